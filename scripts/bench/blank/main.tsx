// The bench's reference page: the smallest Vite + React 19 app, one element drawn by React, so
// that the app's figures can be read as a multiple of what the framework alone costs here.
import { createRoot } from "react-dom/client";

const root = document.getElementById("root");
if (root) createRoot(root).render(<div id="blank-ready">Blank</div>);
