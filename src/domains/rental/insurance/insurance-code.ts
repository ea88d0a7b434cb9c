// The insurance offer's dialog behind its face (`later-insurance.ts`), fetched at the first
// time it opens or in idle time once the map has its vehicles.
export { InsuranceModal } from "./insurance-modal.tsx";
