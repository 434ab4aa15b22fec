package expo.modules.upipayments

private const val RESULT_OK = -1
private const val LINK = "upi://pay?pa=admin%40upi&tr=R1&am=500.00"

/** One payment activity over the extras its intent is made with; what it starts and delivers is noted. */
private class FakeActivity(app: String = "com.bank.upi", reference: String = "R1") {
  val extras = PaymentRelay.extrasFor(LINK, app, reference)
  val started = ArrayList<Pair<String, String?>>()
  val delivered = ArrayList<Pair<String, UpiOutcome>>()
  val relay = PaymentRelay({ extras[it] }) { reference, outcome -> delivered += reference to outcome }

  fun create(recreated: Boolean = false, fails: Boolean = false): Boolean =
    relay.create(recreated) { uri, app ->
      if (fails) throw IllegalStateException("no activity found")
      started += uri to app
    }
}

private fun answer(text: String?): (String) -> String? = { key -> if (key == "response") text else null }

private val noAnswerText =
  "The UPI app gave no answer for payment R1. If money left your account, contact support with this reference."

fun paymentRelayTests(): List<TestCase> = listOf(
  case("relay: a fresh activity starts the UPI app of its own intent, and waits") {
    val activity = FakeActivity()
    expectEqual(activity.create(), true, "waits")
    expectEqual(activity.started, listOf(LINK to "com.bank.upi"), "started")
    expectEqual(FakeActivity(app = "").apply { create() }.started, listOf(LINK to null), "any app when none is named")
    expectEqual(activity.delivered, emptyList(), "delivered")
  },
  case("relay: recreated after a stop it starts nothing, and still takes the result") {
    val activity = FakeActivity()
    expectEqual(activity.create(recreated = true), true, "waits")
    expectEqual(activity.started, emptyList(), "started again")
    activity.relay.result(PAYMENT_REQUEST_CODE, RESULT_OK, answer("txnId=T1&Status=SUCCESS"))
    expectEqual(activity.delivered, listOf("R1" to outcomeOf(false, "txnId=T1&Status=SUCCESS")), "delivered")
  },
  case("relay: a UPI app that cannot be opened fails the payment at once, once") {
    val activity = FakeActivity()
    expectEqual(activity.create(fails = true), false, "waits")
    activity.relay.destroyed(finishing = true, changingConfigurations = false)
    expectEqual(
      activity.delivered,
      listOf("R1" to UpiOutcome.Failed("ERR_UPI_START", "Could not open the UPI app: no activity found")),
      "delivered"
    )
  },
  case("relay: the outcome from the result code and the answer, under the intent's own reference") {
    val cancelled = UpiOutcome.Failed("ERR_UPI_CANCELLED", "Payment cancelled by user")
    val empty = UpiOutcome.Failed("ERR_UPI_NO_RESPONSE", "The UPI app returned no response")
    for ((code, result, expected) in listOf(
      Triple(RESULT_CANCELED, null, cancelled),
      Triple(RESULT_CANCELED, answer(null), cancelled),
      Triple(RESULT_OK, null, empty),
      Triple(RESULT_OK, answer(""), empty),
      // The app's echoed reference names another payment: the intent's own counts.
      Triple(RESULT_OK, answer("txnRef=R9&Status=SUCCESS"), outcomeOf(false, "txnRef=R9&Status=SUCCESS")),
      Triple(RESULT_CANCELED, answer("Status=FAILURE"), outcomeOf(true, "Status=FAILURE"))
    )) {
      val activity = FakeActivity()
      activity.create()
      activity.relay.result(PAYMENT_REQUEST_CODE, code, result)
      expectEqual(activity.delivered, listOf("R1" to expected), "result code $code")
    }
  },
  case("relay: a result of another request is not the payment's") {
    val activity = FakeActivity()
    activity.create()
    activity.relay.result(PAYMENT_REQUEST_CODE + 1, RESULT_OK, answer("Status=SUCCESS"))
    expectEqual(activity.delivered, emptyList(), "delivered")
  },
  case("relay: finishing with no result settles the payment as unanswered, naming its reference") {
    val activity = FakeActivity()
    activity.create()
    activity.relay.destroyed(finishing = true, changingConfigurations = false)
    expectEqual(activity.delivered, listOf("R1" to UpiOutcome.Failed("ERR_UPI_NO_ANSWER", noAnswerText)), "delivered")
  },
  case("relay: destroyed to be recreated, or for a configuration change, it still waits") {
    for ((finishing, changing) in listOf(false to false, false to true, true to true)) {
      val activity = FakeActivity()
      activity.create()
      activity.relay.destroyed(finishing, changing)
      expectEqual(activity.delivered, emptyList(), "finishing $finishing, changing $changing")
    }
  },
  case("relay: one outcome for each payment, the result's, when it finishes after it") {
    val activity = FakeActivity()
    activity.create()
    activity.relay.result(PAYMENT_REQUEST_CODE, RESULT_CANCELED, null)
    activity.relay.destroyed(finishing = true, changingConfigurations = false)
    activity.relay.result(PAYMENT_REQUEST_CODE, RESULT_OK, answer("Status=SUCCESS"))
    expectEqual(activity.delivered.map { it.second }, listOf(outcomeOf(true, null)), "delivered")
  },
  case("relay: an unanswered payment settles its waiting call, or is held when none waits") {
    val waiting = WaitingCalls()
    val store = MemoryStore()
    val settled = ArrayList<UpiOutcome>()
    waiting.wait("R1") { settled += it }
    for (reference in listOf("R1", "R2")) {
      val relay = PaymentRelay({ PaymentRelay.extrasFor(LINK, "", reference)[it] }) { ref, outcome ->
        waiting.deliver(ref, outcome, HeldResults(store))
      }
      relay.create(recreated = true) { _, _ -> }
      relay.destroyed(finishing = true, changingConfigurations = false)
    }
    expectEqual(settled, listOf(noAnswer("R1")), "settled")
    expectEqual(HeldResults(store).readAll(), listOf(HeldResult("R2", noAnswer("R2"))), "held")
  }
)
