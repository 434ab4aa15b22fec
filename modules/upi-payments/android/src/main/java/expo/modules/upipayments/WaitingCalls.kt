package expo.modules.upipayments

// Plain Kotlin, no Android class: the JVM tests run it as it is.

/**
 * The payment calls of this process that wait for their outcome, by reference. Registered on the main
 * queue by the module, settled on the main thread by the payment activity; guarded all the same.
 */
class WaitingCalls {
  private val calls = HashMap<String, (UpiOutcome) -> Unit>()

  /** Registers [settle] for [reference]; false when a call already waits for that payment. */
  @Synchronized
  fun wait(reference: String, settle: (UpiOutcome) -> Unit): Boolean {
    if (calls.containsKey(reference)) return false
    calls[reference] = settle
    return true
  }

  /** The call waiting for [reference], no longer waiting, or null. */
  @Synchronized
  fun take(reference: String): ((UpiOutcome) -> Unit)? = calls.remove(reference)

  /** Settles the call that waits for [reference]; with none (a process started anew), holds the outcome. */
  fun deliver(reference: String, outcome: UpiOutcome, held: HeldResults): Boolean {
    val settle = take(reference) ?: return held.hold(reference, outcome)
    settle(outcome)
    return true
  }
}
