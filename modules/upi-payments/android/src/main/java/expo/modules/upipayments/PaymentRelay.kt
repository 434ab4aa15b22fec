package expo.modules.upipayments

// Plain Kotlin, no Android class: the JVM tests run it as it is.

/** Activity.RESULT_CANCELED, which a file without Android classes cannot name. */
const val RESULT_CANCELED = 0

/** The request code of the UPI app's activity, started for its result. */
const val PAYMENT_REQUEST_CODE = 4417

/** The extra of the UPI app's result intent that holds its answer. */
const val RESPONSE_EXTRA = "response"

private const val EXTRA_URI = "expo.modules.upipayments.URI"
private const val EXTRA_PACKAGE = "expo.modules.upipayments.PACKAGE"
private const val EXTRA_REFERENCE = "expo.modules.upipayments.REFERENCE"

/** The outcome of a payment whose activity ended before the UPI app answered. */
fun noAnswer(reference: String): UpiOutcome =
  UpiOutcome.Failed(
    "ERR_UPI_NO_ANSWER",
    "The UPI app gave no answer for payment $reference. If money left your account, contact support with this reference."
  )

/**
 * What the payment activity decides, with what it asks of Android passed in, so that the activity only
 * forwards its calls here. [extra] reads the activity's own intent, which Android keeps across a stop;
 * [deliver] settles the payment of a reference, once, with its outcome.
 */
class PaymentRelay(
  private val extra: (String) -> String?,
  private val deliver: (reference: String, outcome: UpiOutcome) -> Unit
) {
  private var answered = false

  /**
   * A fresh activity starts the UPI app through [startUpiApp] (the link, and the app's package or null
   * for any app); one recreated after a stop only waits, since the UPI app was started before it. False
   * when the activity has nothing to wait for and finishes now.
   */
  fun create(recreated: Boolean, startUpiApp: (uri: String, app: String?) -> Unit): Boolean {
    if (recreated) return true
    return try {
      startUpiApp(extra(EXTRA_URI) ?: "", extra(EXTRA_PACKAGE)?.ifEmpty { null })
      true
    } catch (e: Exception) {
      answer(UpiOutcome.Failed("ERR_UPI_START", "Could not open the UPI app: ${e.message}"))
      false
    }
  }

  /** The UPI app's result; [resultExtra] reads its result intent, null when it sent none. */
  fun result(requestCode: Int, resultCode: Int, resultExtra: ((String) -> String?)?) {
    if (requestCode != PAYMENT_REQUEST_CODE) return
    answer(outcomeOf(resultCode == RESULT_CANCELED, resultExtra?.invoke(RESPONSE_EXTRA)))
  }

  /**
   * The activity is destroyed. Finishing for good with no result handed on (Android clears it when the
   * bettor comes back through the launcher icon), it settles the payment as unanswered; destroyed for a
   * configuration change, or to be recreated later, it still waits.
   */
  fun destroyed(finishing: Boolean, changingConfigurations: Boolean) {
    if (!finishing || changingConfigurations) return
    extra(EXTRA_REFERENCE)?.let { answer(noAnswer(it)) }
  }

  private fun answer(outcome: UpiOutcome) {
    if (answered) return
    val reference = extra(EXTRA_REFERENCE) ?: return
    answered = true
    deliver(reference, outcome)
  }

  companion object {
    /** The extras of the intent that starts the activity for one payment. */
    fun extrasFor(uri: String, app: String, reference: String): Map<String, String> =
      mapOf(EXTRA_URI to uri, EXTRA_PACKAGE to app, EXTRA_REFERENCE to reference)
  }
}
