// The names the payment pages are opened under. They are not in the app's route table: the
// app's route generator builds each page from its argument map (src/app/deep-links.ts).

/** The card provider's 3-D Secure page; arguments "url", "title", "message", "backPressed". */
export const creditCardWebViewRoute = "/creditCardWebViewScreen";
/** Iyzico's 3-D Secure form; argument "HTMLForm". */
export const iyzicoThreeDSWebViewRoute = "/IyzicoThreeDSWebViewScreen";
/** The carrier-billing provider's page; argument "url". */
export const apayaWebViewRoute = "/apayaWebviewScreen";
