import { readdirSync } from "node:fs";
import { resolve } from "node:path";
import type { DescService } from "@bufbuild/protobuf";
import type {
  implement as nodeImplement,
  loadSchemaServices as nodeLoadSchemaServices,
  registerServices as nodeRegisterServices,
  ServiceImplementation,
} from "../../../../../../dev-backend/registry.ts";
import { ConnectError, GrpcStatus } from "../../../../../core/api/grpc-error.ts";

/**
 * The local back end's registry as it behaves in Node, for screen tests that run the back
 * end under the DOM. There the bundler rewrites `new URL("…", import.meta.url)` into a web
 * address, so the schema folder is found from the working directory (the repository).
 */

export type { ServiceImplementation };

type Impl = ServiceImplementation["impl"];

export const implement: typeof nodeImplement = (service, impl) => ({ service, impl: impl as Impl });

const protosDir = resolve(process.cwd(), "src/protos");

export const loadSchemaServices: typeof nodeLoadSchemaServices = async (packages = ["api", "devtest"]) => {
  const services: DescService[] = [];
  for (const pkg of packages) {
    let files: string[] = [];
    try {
      files = readdirSync(resolve(protosDir, pkg)).filter((f) => f.endsWith("_pb.ts"));
    } catch {
      continue;
    }
    for (const file of files.sort()) {
      const mod = (await import(/* @vite-ignore */ resolve(protosDir, pkg, file))) as Record<string, unknown>;
      for (const value of Object.values(mod)) {
        if (typeof value === "object" && value !== null && (value as { kind?: unknown }).kind === "service") {
          services.push(value as DescService);
        }
      }
    }
  }
  return services;
};

export const registerServices: typeof nodeRegisterServices = (router, services, implementations) => {
  for (const service of services) {
    const impl: Record<string, unknown> = {};
    for (const given of implementations.filter((i) => i.service.typeName === service.typeName)) {
      Object.assign(impl, given.impl);
    }
    for (const method of service.methods) {
      if (impl[method.localName]) continue;
      const message = `${service.typeName}/${method.name} is not implemented by the local back end yet`;
      impl[method.localName] =
        method.methodKind === "server_streaming"
          ? // biome-ignore lint/correctness/useYield: fails before the first message by design
            async function* () {
              throw new ConnectError(message, GrpcStatus.Unimplemented);
            }
          : () => {
              throw new ConnectError(message, GrpcStatus.Unimplemented);
            };
    }
    router.service(service, impl as Impl);
  }
};
