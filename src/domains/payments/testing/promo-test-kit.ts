import { issueTokens } from "../../../../dev-backend/services/authc.ts";
import { testApi } from "../../../core/api/api-test-setup.ts";
import { getPromotionServiceClient } from "../../../core/api/clients/promotion.ts";
import { SecureAuthRepository } from "../../session/index.ts";
import { PromoCodeBloc, type PromoLocator, ZarvoPromoService } from "../index.ts";

/** Layla, the seeded rider the SPRING code is for. */
export const layla = "usr-0001";
export const emre = "usr-0002";
/** Where the tests say the rider stands: central Dubai. */
export const dubai = { latitude: 25.2048, longitude: 55.2708 };
export const atDubai: PromoLocator = async () => dubai;

/** The promotion service as the app makes it, over a real transport, signed in as `riderId`. */
export async function promoServiceAt(
  baseUrl: string,
  riderId: string = layla,
  locate: PromoLocator = atDubai,
): Promise<ZarvoPromoService> {
  const api = await testApi({ baseUrl, tokens: (s) => new SecureAuthRepository(s) });
  const tokens = issueTokens(riderId, Date.now());
  await api.tokens.storeTokens(tokens.accessToken, tokens.refreshToken);
  return new ZarvoPromoService(getPromotionServiceClient(api.provider), locate);
}

/** A promo-code bloc over the local back end. */
export async function promoBlocAt(
  baseUrl: string,
  { riderId = layla, locate = atDubai }: { riderId?: string; locate?: PromoLocator } = {},
): Promise<PromoCodeBloc> {
  return new PromoCodeBloc(await promoServiceAt(baseUrl, riderId, locate), locate);
}
