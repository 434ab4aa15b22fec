package expo.modules.upipayments

import java.util.Collections
import java.util.WeakHashMap

// Plain Kotlin, no Android class: the JVM tests run it as it is.

/**
 * The payment calls of this process that wait for their outcome, by reference. Registered on the main
 * queue by the module, settled on the main thread by the payment activity; guarded all the same.
 */
class WaitingCalls {
  private class Call(val owner: Any?, val settle: (UpiOutcome) -> Unit)

  private val calls = HashMap<String, Call>()
  private val goneOwners: MutableSet<Any> = Collections.newSetFromMap(WeakHashMap())

  /**
   * Registers [settle] for [reference], made by [owner]; false when a call already waits for that
   * payment. An owner that has given up registers nothing, so that the payment's outcome is held.
   */
  @Synchronized
  fun wait(reference: String, owner: Any? = null, settle: (UpiOutcome) -> Unit): Boolean {
    if (calls.containsKey(reference)) return false
    // A module's destroy runs before its queue is cancelled, so a call of it can still come in after.
    if (owner != null && owner in goneOwners) return true
    calls[reference] = Call(owner, settle)
    return true
  }

  /** The call waiting for [reference], no longer waiting, or null. */
  @Synchronized
  fun take(reference: String): ((UpiOutcome) -> Unit)? = calls.remove(reference)?.settle

  /**
   * Gives up the calls of [owner] (its JavaScript is gone), and any it makes later, so that their
   * outcomes are held instead.
   */
  @Synchronized
  fun giveUp(owner: Any) {
    goneOwners.add(owner)
    calls.values.removeAll { it.owner === owner }
  }

  /** Settles the call that waits for [reference]; with none (a process started anew), holds the outcome. */
  fun deliver(reference: String, outcome: UpiOutcome, held: HeldResults): Boolean {
    val settle = take(reference) ?: return held.hold(reference, outcome)
    settle(outcome)
    return true
  }
}
