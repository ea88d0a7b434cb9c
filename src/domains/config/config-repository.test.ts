/*
 * Checks that the support contacts come back from storage as they were saved, and what is answered
 * when nothing was. The repository keeps no copy of its own, so the fake storage decides each
 * result, including the failures.
 */
import { describe, expect, it } from "vitest";
import { FakeSecureStorage } from "../../platform/secure-storage/fake-secure-storage.ts";
import { builtInSupportWhatsApp, ConfigRepository } from "./config-repository.ts";

describe("ConfigRepository", () => {
  it.each([
    { name: "nothing stored", saved: undefined, email: undefined, whatsapp: builtInSupportWhatsApp },
    {
      name: "both contacts stored",
      saved: ["help@example.com", "+971501234567"],
      email: "help@example.com",
      whatsapp: "+971501234567",
    },
    // The server's empty text wins over the built-in number.
    { name: "an empty number stored", saved: ["", ""], email: "", whatsapp: "" },
  ] as const)("with $name", async ({ saved, email, whatsapp }) => {
    const storage = new FakeSecureStorage();
    const repository = new ConfigRepository(storage);
    // Skipping the save leaves both keys absent, and only an absent number falls back to the
    // built-in one: the empty text is a stored value and comes back as "".
    if (saved) await repository.saveContactInfo(saved[0], saved[1]);
    expect(await repository.supportEmail()).toBe(email);
    expect(await repository.supportWhatsApp()).toBe(whatsapp);
  });

  it("keeps the contacts under their own keys, the e-mail written first", async () => {
    const storage = new FakeSecureStorage();
    // Only the second write fails, so what is left shows the order of the two.
    storage.failOn.add("supportWhatsApp");
    const repository = new ConfigRepository(storage);
    await expect(repository.saveContactInfo("a@example.com", "+1")).rejects.toThrow();
    expect([...storage.values]).toEqual([["supportEmail", "a@example.com"]]);
    // A failing read rejects; it is not taken for an absent number.
    await expect(repository.supportWhatsApp()).rejects.toThrow();
  });
});
