package expo.modules.upipayments

private val paid = outcomeOf(false, "Status=SUCCESS&txnRef=R1")

fun waitingCallsTests(): List<TestCase> = listOf(
  case("waiting: the waiting call is settled, nothing held") {
    val waiting = WaitingCalls()
    val store = MemoryStore()
    val settled = ArrayList<UpiOutcome>()
    expectEqual(waiting.wait("R1") { settled += it }, true, "wait")
    waiting.deliver("R1", paid, HeldResults(store))
    expectEqual(settled, listOf(paid), "settled")
    expectEqual(HeldResults(store).readAll(), emptyList(), "held")
  },
  case("waiting: with no call waiting (a new process) the outcome is held") {
    val store = MemoryStore()
    WaitingCalls().deliver("R1", paid, HeldResults(store))
    expectEqual(HeldResults(store).readAll(), listOf(HeldResult("R1", paid)), "held")
  },
  case("waiting: only the call of the outcome's reference is settled") {
    val waiting = WaitingCalls()
    val store = MemoryStore()
    val settled = ArrayList<String>()
    waiting.wait("R1") { settled += "R1" }
    waiting.wait("R2") { settled += "R2" }
    waiting.deliver("R2", paid, HeldResults(store))
    expectEqual(settled, listOf("R2"), "settled")
    waiting.deliver("R1", paid, HeldResults(store))
    expectEqual(settled, listOf("R2", "R1"), "settled")
  },
  case("waiting: a second call for the same payment is refused until the first is settled") {
    val waiting = WaitingCalls()
    val settled = ArrayList<String>()
    waiting.wait("R1") { settled += "first" }
    expectEqual(waiting.wait("R1") { settled += "second" }, false, "second wait")
    waiting.deliver("R1", paid, HeldResults(MemoryStore()))
    expectEqual(waiting.wait("R1") { settled += "third" }, true, "wait after the outcome")
    expectEqual(settled, listOf("first"), "settled")
  },
  case("waiting: a call given up (its activity did not start) leaves its outcome to be held") {
    val waiting = WaitingCalls()
    val store = MemoryStore()
    val settled = ArrayList<UpiOutcome>()
    waiting.wait("R1") { settled += it }
    waiting.take("R1")
    waiting.deliver("R1", paid, HeldResults(store))
    expectEqual(settled, emptyList(), "settled")
    expectEqual(HeldResults(store).readAll(), listOf(HeldResult("R1", paid)), "held")
  },
  case("waiting: the calls of an owner that is gone are given up, and later ones not registered; their outcomes held, others kept") {
    val waiting = WaitingCalls()
    val store = MemoryStore()
    val gone = Any()
    val settled = ArrayList<String>()
    waiting.wait("R1", gone) { settled += "R1" }
    waiting.wait("R2", Any()) { settled += "R2" }
    waiting.giveUp(gone)
    // A call that its instance's queue still ran after the instance was destroyed.
    expectEqual(waiting.wait("R3", gone) { settled += "R3" }, true, "a later wait")
    for (reference in listOf("R1", "R2", "R3")) waiting.deliver(reference, paid, HeldResults(store))
    expectEqual(settled, listOf("R2"), "settled")
    expectEqual(HeldResults(store).readAll(), listOf(HeldResult("R1", paid), HeldResult("R3", paid)), "held")
  }
)
