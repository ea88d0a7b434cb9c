import type { DescService } from "@bufbuild/protobuf";
import * as codegen from "@bufbuild/protobuf/codegenv2";

// The protocol library builds a schema file's descriptors when the file's module runs: it
// decodes the embedded descriptor and builds a registry over it. Over all the schemas the map
// imports, that was the largest piece of a slow phone's work before the first vehicle, though
// most services are called later or never. `npm run generate` has the generated modules take
// their descriptor functions from here: the library's own, each returning a proxy that builds
// the library's descriptor at its first use and hands everything on to it from then on.
//
// WARNING: such a proxy is not the object the library's other descriptors point to (a message
// field's `message`, a method's `input`). Nothing compares descriptors by identity (the library
// tells messages apart by type name), but a message made with `create` over a proxy has a
// prototype of defaults of its own, not that of the same message decoded inside another:
// their fields and values are the same, a strict deep comparison of the two is not.

/** A proxy of what `build` makes, which `build` makes at the first use of any of its properties. */
function lazy<T extends object>(build: () => T): T {
  let built: T | undefined;
  const real = (): T => {
    built ??= build();
    return built;
  };
  return new Proxy({} as T, {
    get: (_, key) => Reflect.get(real(), key),
    set: (_, key, value) => Reflect.set(real(), key, value),
    has: (_, key) => Reflect.has(real(), key),
    ownKeys: () => Reflect.ownKeys(real()),
    // The proxy's own target is empty, and a proxy may only report a property its target lacks
    // as configurable.
    getOwnPropertyDescriptor: (_, key) => {
      const property = Reflect.getOwnPropertyDescriptor(real(), key);
      return property && { ...property, configurable: true };
    },
    defineProperty: (_, key, property) => Reflect.defineProperty(real(), key, property),
    deleteProperty: (_, key) => Reflect.deleteProperty(real(), key),
    getPrototypeOf: () => Reflect.getPrototypeOf(real()),
  });
}

/** A schema file's descriptor, built at its first use, after the files it imports. */
export const fileDesc: typeof codegen.fileDesc = (b64, imports) => lazy(() => codegen.fileDesc(b64, imports));

/** A message's descriptor, built with its file at its first use. */
export const messageDesc: typeof codegen.messageDesc = (file, path, ...paths) =>
  lazy(() => codegen.messageDesc(file, path, ...paths));

/** An enumeration's descriptor, built with its file at its first use. */
export const enumDesc: typeof codegen.enumDesc = (file, path, ...paths) =>
  lazy(() => codegen.enumDesc(file, path, ...paths));

/** A service's descriptor, built with its file at its first use. */
export const serviceDesc: typeof codegen.serviceDesc = (file, path, ...paths) =>
  lazy(() => codegen.serviceDesc(file, path, ...paths));

/**
 * Builds the descriptors of `services` now, rather than at their first use, with their files and
 * the files those import; gives their methods' request and answer names.
 */
export function buildServices(services: readonly DescService[]): string[] {
  return services.flatMap((service) =>
    service.methods.flatMap((method) => [method.input.typeName, method.output.typeName]),
  );
}
