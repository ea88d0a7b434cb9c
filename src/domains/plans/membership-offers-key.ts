import { createRepositoryKey } from "../../core/bloc/index.ts";
import type { MembershipOffers } from "./membership-offers.ts";

/** The key the personal-scooter screens find the membership offers under. */
export const MembershipOffersKey = createRepositoryKey<MembershipOffers>("ViZovezMembershipOffers");
