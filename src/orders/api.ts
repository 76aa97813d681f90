// Requests of the orders area: every path once, one function per path.

// ---- order hall, lists, details, appointment ----

// ---- revoke, completion, order photos, income statistics ----
