// The welcome screen lives in its folder; its route and the app's root load it from here.
export { WelcomeScreen } from "./welcome/welcome-screen.tsx";
