package expo.modules.upipayments

import android.app.Activity
import android.content.Context
import android.content.Intent
import android.net.Uri
import android.os.Bundle

/**
 * Starts the UPI app and receives its result, in place of the main activity: after Android stopped the
 * app behind the UPI app, the main activity's result is dropped before the module exists, while this
 * activity is recreated with its intent and gets the result in plain Android code. It shows nothing, and
 * leaves every decision to [PaymentRelay].
 */
class UpiPaymentActivity : Activity() {
  private val relay =
    PaymentRelay({ key -> intent.getStringExtra(key) }) { reference, outcome ->
      waiting.deliver(reference, outcome, PreferencesStore.heldResults(this))
    }

  override fun onCreate(savedInstanceState: Bundle?) {
    super.onCreate(savedInstanceState)
    val waits =
      relay.create(savedInstanceState != null) { uri, app ->
        val payment = Intent(Intent.ACTION_VIEW, Uri.parse(uri))
        if (app != null) payment.setPackage(app)
        startActivityForResult(payment, PAYMENT_REQUEST_CODE)
      }
    if (!waits) finish()
  }

  override fun onActivityResult(requestCode: Int, resultCode: Int, data: Intent?) {
    super.onActivityResult(requestCode, resultCode, data)
    relay.result(requestCode, resultCode, data?.let { result -> { key: String -> result.getStringExtra(key) } })
    finish()
  }

  override fun onDestroy() {
    relay.destroyed(isFinishing, isChangingConfigurations)
    super.onDestroy()
  }

  companion object {
    /** The payment calls of this process that wait for the UPI app's result. */
    val waiting = WaitingCalls()

    /** Starts a payment of [uri] in the app [app] (any UPI app when empty), its result kept under [reference]. */
    fun intentFor(context: Context, uri: Uri, app: String, reference: String): Intent {
      val intent = Intent(context, UpiPaymentActivity::class.java)
      PaymentRelay.extrasFor(uri.toString(), app, reference).forEach { (key, value) -> intent.putExtra(key, value) }
      return intent
    }
  }
}
