// The payment pages, loaded together: they share most of their code, and one load keeps the
// shell's list of what to fetch short.
export { ApayaWebViewScreen } from "./apaya-web-view-screen.tsx";
export { CreditCardWebViewScreen } from "./credit-card-web-view-screen.tsx";
export { IyzicoThreeDSWebViewScreen } from "./iyzico-three-ds-web-view-screen.tsx";
