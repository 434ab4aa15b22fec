package expo.modules.upipayments

import android.content.Intent
import android.content.pm.PackageManager
import android.content.pm.ResolveInfo
import android.graphics.Bitmap
import android.graphics.Canvas
import android.graphics.drawable.Drawable
import android.net.Uri
import android.os.Build
import android.util.Base64
import expo.modules.kotlin.Promise
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import expo.modules.kotlin.records.Field
import expo.modules.kotlin.records.Record
import java.io.ByteArrayOutputStream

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

/**
 * The UPI intent: lists the apps that answer a "upi://pay" link and starts a payment in one of them,
 * through [UpiPaymentActivity]. An outcome that arrived while no call waited is held until the app reads and releases it.
 */
class UpiPaymentsModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("UpiPayments")

    AsyncFunction("getInstalledApps") {
      val packageManager = readyContext().packageManager
      upiApps(packageManager)
        .distinctBy { it.activityInfo.packageName }
        .map { info ->
          mapOf(
            "packageName" to info.activityInfo.packageName,
            "name" to info.loadLabel(packageManager).toString(),
            "icon" to iconToBase64(info.loadIcon(packageManager))
          )
        }
    }

    // On the main queue, as the payment activity that settles it: one thread touches the waiting calls.
    AsyncFunction("startPayment") { request: PaymentRequest, promise: Promise ->
      startPayment(request, promise)
    }.runOnQueue(Queues.MAIN)

    // A reload of the JavaScript ends this instance: the calls it waits for can settle nothing any more.
    OnDestroy {
      UpiPaymentActivity.waiting.giveUp(this@UpiPaymentsModule)
    }

    // Handed over in two steps, so that an outcome stays held until the app has written it down:
    // read ([{ reference, result } or { reference, errorCode, errorMessage }]), then released by reference.
    Function("readHeldResults") {
      PreferencesStore.heldResults(readyContext()).readAll().map { it.toMap() }
    }

    Function("releaseHeldResults") { references: List<String> ->
      PreferencesStore.heldResults(readyContext()).release(references)
    }
  }

  private fun readyContext() = appContext.reactContext ?: throw IllegalStateException("The app is not ready")

  private fun startPayment(request: PaymentRequest, promise: Promise) {
    val reference = request.transactionRef
    if (reference.isEmpty()) {
      promise.reject("ERR_UPI_START", "A UPI payment needs a transaction reference", null)
      return
    }
    val waiting = UpiPaymentActivity.waiting
    if (!waiting.wait(reference, this) { outcome -> settle(promise, outcome) }) {
      promise.reject("ERR_UPI_BUSY", "This UPI payment is already in progress", null)
      return
    }
    try {
      val activity = appContext.throwingActivity
      activity.startActivity(UpiPaymentActivity.intentFor(activity, paymentUri(request), request.app, reference))
    } catch (e: Exception) {
      waiting.take(reference)
      promise.reject("ERR_UPI_START", "Could not open the UPI app: ${e.message}", e)
    }
  }

  private fun paymentUri(request: PaymentRequest): Uri {
    val builder = Uri.Builder().scheme("upi").authority("pay")
      .appendQueryParameter("pa", request.payeeAddress)
      .appendQueryParameter("pn", request.payeeName)
    // Some apps refuse an empty merchant code, so it is left out when there is none.
    if (request.merchantCode.isNotEmpty()) builder.appendQueryParameter("mc", request.merchantCode)
    return builder
      .appendQueryParameter("tid", request.transactionId)
      .appendQueryParameter("tr", request.transactionRef)
      .appendQueryParameter("tn", request.note)
      .appendQueryParameter("am", request.amount)
      .appendQueryParameter("cu", request.currency)
      .build()
  }

  private fun upiApps(packageManager: PackageManager): List<ResolveInfo> {
    val probe = Intent(Intent.ACTION_VIEW, Uri.parse("upi://pay"))
    return if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
      packageManager.queryIntentActivities(
        probe,
        PackageManager.ResolveInfoFlags.of(PackageManager.MATCH_DEFAULT_ONLY.toLong())
      )
    } else {
      @Suppress("DEPRECATION")
      packageManager.queryIntentActivities(probe, PackageManager.MATCH_DEFAULT_ONLY)
    }
  }

  private fun settle(promise: Promise, outcome: UpiOutcome) {
    when (outcome) {
      is UpiOutcome.Paid -> promise.resolve(outcome.fields)
      is UpiOutcome.Failed -> promise.reject(outcome.code, outcome.message, null)
    }
  }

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
