package expo.modules.upipayments

import kotlin.system.exitProcess

// A small runner in place of JUnit, which this machine does not have: every case runs, failures are
// printed, and the last line counts them.

class TestCase(val name: String, val body: () -> Unit)

fun case(name: String, body: () -> Unit) = TestCase(name, body)

fun <T> expectEqual(actual: T, expected: T, what: String) {
  if (actual != expected) throw AssertionError("$what\n    expected: $expected\n    actual:   $actual")
}

fun main() {
  val cases = upiOutcomeTests() + heldResultsTests() + waitingCallsTests() + paymentRelayTests()
  var failed = 0
  for (test in cases) {
    try {
      test.body()
    } catch (e: Throwable) {
      failed += 1
      println("FAIL ${test.name}: ${e.message ?: e}")
    }
  }
  println("${cases.size - failed} passed, $failed failed")
  exitProcess(if (failed > 0) 1 else 0)
}
