package expo.modules.upipayments

/** A response's fields; "raw" is the response itself, added by the check. */
private fun paid(
  status: String? = null,
  txnId: String? = null,
  approvalRef: String? = null,
  txnRef: String? = null,
  responseCode: String? = null
) = UpiOutcome.Paid(
  mapOf(
    "status" to status,
    "txnId" to txnId,
    "approvalRef" to approvalRef,
    "txnRef" to txnRef,
    "responseCode" to responseCode
  )
)

private class Row(val what: String, val response: String?, val expected: UpiOutcome, val cancelled: Boolean = false)

private val cancelled = UpiOutcome.Failed("ERR_UPI_CANCELLED", "Payment cancelled by user")
private val noResponse = UpiOutcome.Failed("ERR_UPI_NO_RESPONSE", "The UPI app returned no response")

private val rows = listOf(
  Row(
    "every field",
    "txnId=T1&responseCode=00&Status=SUCCESS&txnRef=R1&ApprovalRefNo=A1",
    paid("SUCCESS", "T1", "A1", "R1", "00")
  ),
  Row(
    "keys in any case",
    "TXNID=T1&status=FAILURE&APPROVALREFNO=A1&TxnRef=R1&RESPONSECODE=ZD",
    paid("FAILURE", "T1", "A1", "R1", "ZD")
  ),
  Row("approvalRef when there is no ApprovalRefNo", "Status=SUCCESS&approvalRef=A2", paid("SUCCESS", approvalRef = "A2")),
  Row("ApprovalRefNo before approvalRef", "approvalRef=A2&ApprovalRefNo=A1", paid(approvalRef = "A1")),
  Row("missing fields are null", "Status=SUBMITTED", paid("SUBMITTED")),
  Row(
    "escapes decoded as UTF-8, '+' kept",
    "txnRef=a%20b%2Bc+d&txnId=%E2%82%B9%F0%9F%98%80",
    paid(txnRef = "a b+c+d", txnId = "\u20B9\uD83D\uDE00")
  ),
  Row(
    "malformed escapes kept as they are",
    "txnId=100%&txnRef=%zz%4&Status=%%41&responseCode=%\uFF11\uFF12",
    paid("%A", "100%", txnRef = "%zz%4", responseCode = "%\uFF11\uFF12")
  ),
  Row("bytes that are not UTF-8", "txnId=%FFok", paid(txnId = "\uFFFDok")),
  Row(
    "pairs without a key or '=' passed over, keys trimmed",
    "=x&Status&&txnId=T=1& Status =SUCCESS&",
    paid("SUCCESS", "T=1")
  ),
  Row("of a key given twice the last", "Status=FAILURE&status=SUCCESS", paid("SUCCESS")),
  Row("a response counts even when cancelled", "Status=FAILURE", paid("FAILURE"), cancelled = true),
  Row("no response, cancelled", null, cancelled, cancelled = true),
  Row("empty response, cancelled", "", cancelled, cancelled = true),
  Row("no response, not cancelled", null, noResponse),
  Row("empty response, not cancelled", "", noResponse)
)

fun upiOutcomeTests(): List<TestCase> =
  rows.map { row ->
    case("outcome: ${row.what}") {
      val expected = row.expected.let { if (it is UpiOutcome.Paid) UpiOutcome.Paid(it.fields + ("raw" to row.response)) else it }
      expectEqual(outcomeOf(row.cancelled, row.response), expected, "outcomeOf(${row.cancelled}, ${row.response})")
    }
  }
