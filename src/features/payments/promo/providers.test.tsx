// @vitest-environment jsdom
import { render, waitFor } from "@testing-library/react";
import { Suspense } from "react";
import { describe, expect, it } from "vitest";
import { issueTokens } from "../../../../dev-backend/services/authc.ts";
import { testApi } from "../../../core/api/api-test-setup.ts";
import { ServiceClientProviderKey } from "../../../core/api/service-client-provider-key.ts";
import {
  MultiBlocProvider,
  MultiRepositoryProvider,
  repositoryValue,
  useBloc,
} from "../../../core/bloc/index.ts";
import {
  GetAvailablePromos,
  GetAvailablePromosLoaded,
  PromoCodeBloc,
  PromoCodeBlocKey,
  PromoInitialState,
} from "../../../domains/payments/index.ts";
import { layla } from "../../../domains/payments/testing/promo-test-kit.ts";
import { SecureAuthRepository } from "../../../domains/session/index.ts";
import { ProductType_Enum } from "../../../protos/api/service_area_service_pb.ts";
import { statesOf } from "../../../test/bloc-test.ts";
import { startBackendForTests } from "../../../test/dev-backend.ts";
import { paymentsBlocs, paymentsRepositories } from "../providers.ts";

/**
 * The back end stays up for this file's tests, and its URL is read only inside a test body, once
 * it is running.
 */
const server = startBackendForTests();
/**
 * Written when Probe renders, so the test outside React can reach the bloc that the providers
 * made.
 */
let seen: PromoCodeBloc | undefined;

/**
 * Looking the bloc up is what sets off its loading. Until the lookup can return, the Suspense
 * boundary round this component shows nothing and `seen` stays undefined.
 */
function Probe() {
  seen = useBloc(PromoCodeBlocKey);
  return null;
}

describe("the promo providers", () => {
  it("make the app's promo-code bloc at its first lookup, over a service loaded at its first call", async () => {
    const api = await testApi({ baseUrl: server.backend.url, tokens: (s) => new SecureAuthRepository(s) });
    const tokens = issueTokens(layla, Date.now());
    // The tokens are stored before anything renders, so the service's first call can already go
    // out signed in.
    await api.tokens.storeTokens(tokens.accessToken, tokens.refreshToken);
    render(
      <MultiRepositoryProvider
        providers={[repositoryValue(ServiceClientProviderKey, api.provider), ...paymentsRepositories]}
      >
        <MultiBlocProvider providers={paymentsBlocs}>
          <Suspense fallback={null}>
            <Probe />
          </Suspense>
        </MultiBlocProvider>
      </MultiRepositoryProvider>,
    );
    // The first lookup has to import the deferred module, which can outlast the default wait of
    // one second.
    await waitFor(() => expect(seen).toBeInstanceOf(PromoCodeBloc), { timeout: 10_000 });
    const bloc = seen as PromoCodeBloc;
    // makePromoCodeBloc has already added PromoInitial by now, and the state must still equal a
    // fresh PromoInitialState.
    expect(bloc.state).toStrictEqual(new PromoInitialState());
    // This is also the first call on the service, so it proves that the service's own code loads.
    // Of the two states collected the second must be the loaded list; a failure in that place
    // would not pass the check below.
    const states = await statesOf(bloc, () => bloc.add(new GetAvailablePromos(ProductType_Enum.ALL)), 2);
    expect(states[1]).toBeInstanceOf(GetAvailablePromosLoaded);
  });
});
