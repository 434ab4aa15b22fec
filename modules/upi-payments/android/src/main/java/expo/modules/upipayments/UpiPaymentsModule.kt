package expo.modules.upipayments

import android.app.Activity
import android.content.Intent
import android.content.pm.PackageManager
import android.graphics.Bitmap
import android.graphics.Canvas
import android.graphics.drawable.Drawable
import android.net.Uri
import android.util.Base64
import expo.modules.kotlin.Promise
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import expo.modules.kotlin.records.Field
import expo.modules.kotlin.records.Record
import java.io.ByteArrayOutputStream

private const val PAYMENT_REQUEST_CODE = 4417
private const val ICON_SIZE = 96

/** One payment request, as the app's adapter sends it. */
class PaymentRequest : Record {
  @Field val app: String = ""
  @Field val payeeAddress: String = ""
  @Field val payeeName: String = ""
  @Field val merchantCode: String = ""
  @Field val transactionId: String = ""
  @Field val transactionRef: String = ""
  @Field val note: String = ""
  @Field val amount: String = ""
  @Field val currency: String = "INR"
}

/** How one payment ended: the app's response fields, or an error to reject the call with. */
private sealed class Outcome {
  class Paid(val fields: Map<String, String?>) : Outcome()
  class Failed(val code: String, val message: String) : Outcome()
}

/**
 * The UPI intent: lists the apps that answer a "upi://pay" link and starts a payment in one of them.
 * The chosen app answers through onActivityResult with a "response" extra of key=value pairs.
 */
class UpiPaymentsModule : Module() {
  private var pendingPayment: Promise? = null

  companion object {
    // Android may stop the app while the UPI app is in front and hand the result to the restarted one,
    // where no call waits for it: it is held here, for the whole process, until takeHeldResult.
    private var heldOutcome: Outcome? = null

    @Synchronized
    private fun hold(outcome: Outcome) {
      heldOutcome = outcome
    }

    @Synchronized
    private fun takeHeld(): Outcome? {
      val outcome = heldOutcome
      heldOutcome = null
      return outcome
    }
  }

  override fun definition() = ModuleDefinition {
    Name("UpiPayments")

    AsyncFunction("getInstalledApps") {
      val context = appContext.reactContext ?: throw IllegalStateException("The app is not ready")
      val packageManager = context.packageManager
      val probe = Intent(Intent.ACTION_VIEW, Uri.parse("upi://pay"))
      packageManager.queryIntentActivities(probe, PackageManager.MATCH_DEFAULT_ONLY)
        .distinctBy { it.activityInfo.packageName }
        .map { info ->
          mapOf(
            "packageName" to info.activityInfo.packageName,
            "name" to info.loadLabel(packageManager).toString(),
            "icon" to iconToBase64(info.loadIcon(packageManager))
          )
        }
    }

    AsyncFunction("startPayment") { request: PaymentRequest, promise: Promise ->
      if (pendingPayment != null) {
        promise.reject("ERR_UPI_BUSY", "A UPI payment is already in progress", null)
        return@AsyncFunction
      }
      val builder = Uri.Builder().scheme("upi").authority("pay")
        .appendQueryParameter("pa", request.payeeAddress)
        .appendQueryParameter("pn", request.payeeName)
      // Some apps refuse an empty merchant code, so it is left out when there is none.
      if (request.merchantCode.isNotEmpty()) builder.appendQueryParameter("mc", request.merchantCode)
      val uri = builder
        .appendQueryParameter("tid", request.transactionId)
        .appendQueryParameter("tr", request.transactionRef)
        .appendQueryParameter("tn", request.note)
        .appendQueryParameter("am", request.amount)
        .appendQueryParameter("cu", request.currency)
        .build()
      val intent = Intent(Intent.ACTION_VIEW, uri)
      if (request.app.isNotEmpty()) intent.setPackage(request.app)
      pendingPayment = promise
      try {
        appContext.throwingActivity.startActivityForResult(intent, PAYMENT_REQUEST_CODE)
      } catch (e: Exception) {
        pendingPayment = null
        promise.reject("ERR_UPI_START", "Could not open the UPI app: ${e.message}", e)
      }
    }

    // Handed over once: { result } for a response, { errorCode, errorMessage } for a failure, or null.
    Function("takeHeldResult") {
      when (val outcome = takeHeld()) {
        is Outcome.Paid -> mapOf("result" to outcome.fields)
        is Outcome.Failed -> mapOf("errorCode" to outcome.code, "errorMessage" to outcome.message)
        null -> null
      }
    }

    OnActivityResult { _, (requestCode, resultCode, data) ->
      if (requestCode == PAYMENT_REQUEST_CODE) {
        val outcome = outcomeOf(resultCode, data?.getStringExtra("response"))
        val promise = pendingPayment
        pendingPayment = null
        if (promise == null) hold(outcome) else settle(promise, outcome)
      }
    }
  }

  private fun outcomeOf(resultCode: Int, response: String?): Outcome {
    if (response.isNullOrEmpty()) {
      return if (resultCode == Activity.RESULT_CANCELED) {
        Outcome.Failed("ERR_UPI_CANCELLED", "Payment cancelled by user")
      } else {
        Outcome.Failed("ERR_UPI_NO_RESPONSE", "The UPI app returned no response")
      }
    }
    val fields = parseResponse(response)
    return Outcome.Paid(
      mapOf(
        "status" to fields["status"],
        "txnId" to fields["txnid"],
        "approvalRef" to (fields["approvalrefno"] ?: fields["approvalref"]),
        "txnRef" to fields["txnref"],
        "responseCode" to fields["responsecode"],
        "raw" to response
      )
    )
  }

  private fun settle(promise: Promise, outcome: Outcome) {
    when (outcome) {
      is Outcome.Paid -> promise.resolve(outcome.fields)
      is Outcome.Failed -> promise.reject(outcome.code, outcome.message, null)
    }
  }

  /** "txnId=1&Status=SUCCESS&ApprovalRefNo=2": keys in lower case, values decoded. */
  private fun parseResponse(response: String): Map<String, String> =
    response.split("&").mapNotNull { pair ->
      val at = pair.indexOf('=')
      if (at <= 0) null else pair.substring(0, at).trim().lowercase() to Uri.decode(pair.substring(at + 1))
    }.toMap()

  private fun iconToBase64(drawable: Drawable): String? =
    try {
      val bitmap = Bitmap.createBitmap(ICON_SIZE, ICON_SIZE, Bitmap.Config.ARGB_8888)
      drawable.setBounds(0, 0, ICON_SIZE, ICON_SIZE)
      drawable.draw(Canvas(bitmap))
      val out = ByteArrayOutputStream()
      bitmap.compress(Bitmap.CompressFormat.PNG, 100, out)
      Base64.encodeToString(out.toByteArray(), Base64.NO_WRAP)
    } catch (e: Exception) {
      null
    }
}
