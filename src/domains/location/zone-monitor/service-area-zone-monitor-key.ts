import { createRepositoryKey } from "../../../core/bloc/index.ts";
import type { ServiceAreaZoneMonitor } from "./service-area-zone-monitor.ts";

/** The key the app offers the zone monitor under, so that the shell needs none of its code. */
export const ServiceAreaZoneMonitorKey =
  createRepositoryKey<ServiceAreaZoneMonitor>("ServiceAreaZoneMonitor");
