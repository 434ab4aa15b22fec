package expo.modules.upipayments

import android.app.Activity
import android.content.Context
import android.content.Intent
import android.net.Uri
import android.os.Bundle

private const val PAYMENT_REQUEST_CODE = 4417
private const val EXTRA_URI = "expo.modules.upipayments.URI"
private const val EXTRA_PACKAGE = "expo.modules.upipayments.PACKAGE"
private const val EXTRA_REFERENCE = "expo.modules.upipayments.REFERENCE"

/**
 * Starts the UPI app and receives its result, in place of the main activity: after Android stopped the
 * app behind the UPI app, the main activity's result is dropped before the module exists, while this
 * activity is recreated with its intent and gets the result in plain Android code. It shows nothing.
 */
class UpiPaymentActivity : Activity() {
  override fun onCreate(savedInstanceState: Bundle?) {
    super.onCreate(savedInstanceState)
    // Recreated after a stop: the UPI app was started before, and its result is still to come.
    if (savedInstanceState != null) return
    val payment = Intent(Intent.ACTION_VIEW, Uri.parse(intent.getStringExtra(EXTRA_URI) ?: ""))
    val app = intent.getStringExtra(EXTRA_PACKAGE)
    if (!app.isNullOrEmpty()) payment.setPackage(app)
    try {
      startActivityForResult(payment, PAYMENT_REQUEST_CODE)
    } catch (e: Exception) {
      deliver(UpiOutcome.Failed("ERR_UPI_START", "Could not open the UPI app: ${e.message}"))
      finish()
    }
  }

  override fun onActivityResult(requestCode: Int, resultCode: Int, data: Intent?) {
    super.onActivityResult(requestCode, resultCode, data)
    if (requestCode == PAYMENT_REQUEST_CODE) {
      deliver(outcomeOf(resultCode == RESULT_CANCELED, data?.getStringExtra("response")))
    }
    finish()
  }

  // The reference comes from this activity's own intent, which Android keeps across a stop.
  private fun deliver(outcome: UpiOutcome) {
    val reference = intent.getStringExtra(EXTRA_REFERENCE) ?: return
    waiting.deliver(reference, outcome, PreferencesStore.heldResults(this))
  }

  companion object {
    /** The payment calls of this process that wait for the UPI app's result. */
    val waiting = WaitingCalls()

    /** Starts a payment of [uri] in the app [app] (any UPI app when empty), its result kept under [reference]. */
    fun intentFor(context: Context, uri: Uri, app: String, reference: String): Intent =
      Intent(context, UpiPaymentActivity::class.java)
        .putExtra(EXTRA_URI, uri.toString())
        .putExtra(EXTRA_PACKAGE, app)
        .putExtra(EXTRA_REFERENCE, reference)
  }
}
