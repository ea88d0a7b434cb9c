// The page a payment page (3-D Secure, Iyzico, Apaya) ends on: the provider sends the browser
// here, on the app's own origin, once the rider is done. It tells the app, which shows the
// provider's page in a frame or in a window it opened, that this address was reached. The
// message says nothing more: the app reads this window's address itself, and asks the back end
// how the payment went. It goes to the app's own origin only, never to another site.
//
// The notice's name is repeated in src/features/payments/three-d-secure/payment-return/
// return-address.ts: change them together.
const notice = { type: "zarvo-payment-return" };
const origin = window.location.origin;
if (window.parent !== window) {
  window.parent.postMessage(notice, origin);
} else if (window.opener) {
  window.opener.postMessage(notice, origin);
}
