import "@testing-library/jest-dom/vitest";
import { cleanup, configure } from "@testing-library/react";
import { afterEach } from "vitest";

// A screen that loads from the local back end can take over the library's one second on a
// busy machine; waiting longer costs nothing when the screen is quick.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
});
