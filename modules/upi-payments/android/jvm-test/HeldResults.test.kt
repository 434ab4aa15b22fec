package expo.modules.upipayments

import java.util.concurrent.CountDownLatch
import kotlin.concurrent.thread

private val success = outcomeOf(false, "txnId=T1&Status=SUCCESS&ApprovalRefNo=A1&txnRef=R1") as UpiOutcome.Paid
private val failure = UpiOutcome.Failed("ERR_UPI_START", "Could not open the UPI app: none")

/** Reads what is held and releases it, as the app does once it has written it down. */
private fun HeldResults.takeAll(): List<HeldResult> {
  val held = readAll()
  release(held.map { it.reference })
  return held
}

fun heldResultsTests(): List<TestCase> = listOf(
  case("held: kept until released, then none") {
    val held = HeldResults(MemoryStore())
    held.hold("R1", success)
    expectEqual(held.readAll(), listOf(HeldResult("R1", success)), "first read")
    expectEqual(held.readAll(), listOf(HeldResult("R1", success)), "read again, not released")
    expectEqual(held.release(listOf("R1")), true, "release")
    expectEqual(held.readAll(), emptyList(), "read after the release")
  },
  case("held: only the released references are forgotten") {
    val held = HeldResults(MemoryStore())
    held.hold("R1", success)
    held.hold("R2", failure)
    held.release(listOf("R2", "R9"))
    expectEqual(held.readAll(), listOf(HeldResult("R1", success)), "left")
    expectEqual(held.release(emptyList()), true, "an empty release")
  },
  case("held: several references at once, a failure with its own") {
    val held = HeldResults(MemoryStore())
    held.hold("R2", failure)
    held.hold("R1", success)
    expectEqual(held.takeAll(), listOf(HeldResult("R1", success), HeldResult("R2", failure)), "take")
  },
  case("held: a second outcome of the same reference replaces the first") {
    val held = HeldResults(MemoryStore())
    held.hold("R1", failure)
    held.hold("R1", success)
    expectEqual(held.takeAll(), listOf(HeldResult("R1", success)), "take")
  },
  case("held: read by a new instance over the same file, as after a stop") {
    val file = HashMap<String, String>()
    HeldResults(MemoryStore(file)).hold("R1", success)
    HeldResults(MemoryStore(file)).hold("R2", failure)
    expectEqual(file.keys, setOf("R1", "R2"), "kept on disk")
    val taken = HeldResults(MemoryStore(file)).takeAll()
    expectEqual(taken, listOf(HeldResult("R1", success), HeldResult("R2", failure)), "take after the stop")
    expectEqual(HeldResults(MemoryStore(file)).takeAll(), emptyList(), "take after that")
  },
  case("held: every character and a null value come back as they were") {
    val tricky = "a=b&c%2B+d %zz \u20B9\uD83D\uDE00\nline"
    val paid = outcomeOf(false, "Status=SUCCESS&txnId=${percentEncode(tricky)}")
    val failed = UpiOutcome.Failed("ERR&=%", tricky)
    val file = HashMap<String, String>()
    HeldResults(MemoryStore(file)).hold("R&=1", paid)
    HeldResults(MemoryStore(file)).hold(tricky, failed)
    val taken = HeldResults(MemoryStore(file)).takeAll().associate { it.reference to it.outcome }
    expectEqual(taken, mapOf("R&=1" to paid, tricky to failed), "take")
    expectEqual((taken["R&=1"] as UpiOutcome.Paid).fields["approvalRef"], null, "a null field")
  },
  case("held: an entry that cannot be read is a failure under its reference, and is cleared") {
    val store = MemoryStore(hashMapOf("R1" to "kind=other", "R2" to "", "R3" to "kind=failed&code=X"))
    val unreadable = UpiOutcome.Failed("ERR_UPI_NO_RESPONSE", "The UPI app's result could not be read back")
    expectEqual(
      HeldResults(store).takeAll(),
      listOf(HeldResult("R1", unreadable), HeldResult("R2", unreadable), HeldResult("R3", unreadable)),
      "take"
    )
    expectEqual(store.entries, emptyMap(), "left on disk")
  },
  case("held: a release that the file refuses says so, and the outcome is handed over again") {
    val store = MemoryStore()
    store.removes = false
    HeldResults(store).hold("R1", success)
    expectEqual(HeldResults(store).readAll(), listOf(HeldResult("R1", success)), "read")
    expectEqual(HeldResults(store).release(listOf("R1")), false, "release")
    expectEqual(HeldResults(store).readAll(), listOf(HeldResult("R1", success)), "read again")
  },
  case("held: the maps the JavaScript takes") {
    expectEqual(
      HeldResult("R1", success).toMap(),
      mapOf("reference" to "R1", "result" to success.fields),
      "a result"
    )
    expectEqual(
      HeldResult("R2", failure).toMap(),
      mapOf("reference" to "R2", "errorCode" to "ERR_UPI_START", "errorMessage" to "Could not open the UPI app: none"),
      "a failure"
    )
    expectEqual(success.fields.keys.toList(), RESULT_KEYS, "the result's keys")
  },
  case("held: holds, reads and releases from several threads, none lost") {
    val store = MemoryStore()
    val taken = java.util.Collections.synchronizedList(ArrayList<String>())
    val start = CountDownLatch(1)
    val writers = (1..4).map { writer ->
      thread {
        start.await()
        repeat(100) { HeldResults(store).hold("W$writer-$it", success) }
      }
    }
    val takers = (1..2).map {
      thread {
        start.await()
        repeat(100) { HeldResults(store).takeAll().forEach { taken += it.reference } }
      }
    }
    start.countDown()
    (writers + takers).forEach { it.join() }
    HeldResults(store).takeAll().forEach { taken += it.reference }
    expectEqual(store.overlapped, false, "calls on the file overlapped")
    // Two readers may both see an outcome before either releases it; the app's queue spots that.
    expectEqual(taken.toSet().size, 400, "different outcomes handed over")
    expectEqual(store.entries, emptyMap(), "left held")
  }
)
