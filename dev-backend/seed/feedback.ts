import type { SeedTexts } from "./config.ts";

/**
 * The reasons a ride-hailing rider may give for a cancellation, in the order offered. Only ride
 * hailing has any; every other product gets an empty list.
 */
export const seedCancellationReasons: readonly SeedTexts[] = [
  { EN: "Driver is too far away", AR: "السائق بعيد جداً", TR: "Sürücü çok uzakta" },
  { EN: "Driver asked me to cancel", AR: "طلب مني السائق الإلغاء", TR: "Sürücü iptal etmemi istedi" },
  { EN: "I found another ride", AR: "وجدت رحلة أخرى", TR: "Başka bir araç buldum" },
  { EN: "Wrong pick-up location", AR: "موقع الانطلاق خاطئ", TR: "Yanlış alış noktası" },
  { EN: "My plans changed", AR: "تغيرت خططي", TR: "Planlarım değişti" },
];
