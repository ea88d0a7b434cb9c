export { QuixHome } from "./quix-home.tsx";
export { QuixSplashScreen } from "./quix-splash-screen.tsx";
export { StoreClosedRoute } from "./store-close.tsx";
