import { readdirSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { DescService } from "@bufbuild/protobuf";
import { Code, ConnectError, type ConnectRouter, type ServiceImpl } from "@connectrpc/connect";

/** A handler set for one service; methods it leaves out answer UNIMPLEMENTED. */
export interface ServiceImplementation {
  service: DescService;
  impl: Partial<ServiceImpl<DescService>>;
}

/** Pairs a service with its handlers, keeping the handler types checked against the schema. */
export function implement<S extends DescService>(
  service: S,
  impl: Partial<ServiceImpl<S>>,
): ServiceImplementation {
  return { service, impl: impl as Partial<ServiceImpl<DescService>> };
}

/**
 * The folder of the generated schema (src/protos/). Found from the module's own address where
 * that is a file, as under Node; a bundler that serves modules under web addresses (Vitest's
 * DOM environment does) leaves only the working directory, which is then the repository.
 */
export function schemaDir(moduleUrl: string = import.meta.url): string {
  if (moduleUrl.startsWith("file:")) {
    return path.resolve(path.dirname(fileURLToPath(moduleUrl)), "../src/protos");
  }
  return path.resolve(process.cwd(), "src/protos");
}

/** Every service the generated schema declares (package folders under src/protos/, not extensions/). */
export async function loadSchemaServices(
  packages = ["api", "devtest"],
  protosDir = schemaDir(),
): Promise<DescService[]> {
  const services: DescService[] = [];
  for (const pkg of packages) {
    let files: string[] = [];
    try {
      files = readdirSync(path.join(protosDir, pkg)).filter((f) => f.endsWith("_pb.ts"));
    } catch {
      continue;
    }
    for (const file of files.sort()) {
      const mod = (await import(/* @vite-ignore */ path.join(protosDir, pkg, file))) as Record<
        string,
        unknown
      >;
      for (const value of Object.values(mod)) {
        if (isService(value)) services.push(value);
      }
    }
  }
  return services;
}

function isService(value: unknown): value is DescService {
  return typeof value === "object" && value !== null && (value as { kind?: unknown }).kind === "service";
}

/**
 * Registers every schema service on the router: the handlers given for it where there are
 * any, and for each remaining method one that fails with UNIMPLEMENTED and says so clearly.
 */
export function registerServices(
  router: ConnectRouter,
  services: readonly DescService[],
  implementations: readonly ServiceImplementation[],
): void {
  for (const service of services) {
    const given = implementations.filter((i) => i.service.typeName === service.typeName);
    const impl: Record<string, unknown> = {};
    for (const g of given) Object.assign(impl, g.impl);
    for (const method of service.methods) {
      if (impl[method.localName]) continue;
      const message = `${service.typeName}/${method.name} is not implemented by the local back end yet`;
      impl[method.localName] =
        method.methodKind === "server_streaming"
          ? // biome-ignore lint/correctness/useYield: fails before the first message by design
            async function* () {
              throw new ConnectError(message, Code.Unimplemented);
            }
          : () => {
              throw new ConnectError(message, Code.Unimplemented);
            };
    }
    router.service(service, impl as Partial<ServiceImpl<DescService>>);
  }
}
