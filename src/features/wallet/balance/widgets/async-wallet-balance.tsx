import { useEffect, useRef, useState } from "react";
import { formatDoubleAmount } from "../../../../core/utils/money.ts";
import type { WalletBalanceBloc } from "../../../../domains/payments/index.ts";
import {
  Balance,
  GetBalance,
  NoBalance,
  SubscriptionDetailsFetched,
  SubscriptionDetailsFetchedFailed,
  WalletBalanceFetchFail,
  WalletBalanceLoading,
  type WalletBalanceState,
  WalletUpdated,
  WalletUpdateFailed,
  WalletUpdateRequested,
} from "../../../../domains/payments/index.ts";
import type { Point } from "../../../../protos/api/geo_pb.ts";
import { NotificationItem } from "../../../../ui/components/notices/in-app/index.ts";
import { walletDashboardTexts as texts } from "../../dashboard/texts.ts";
import { SectionFailure } from "../../dashboard/widgets/section-failure.tsx";
import { WalletBalance, WalletLoading, WalletNoBalance, WalletTopUpRequested } from "./balance-widgets.tsx";

export interface AsyncWalletBalanceProps {
  readonly bloc: WalletBalanceBloc;
  readonly onTopUp: () => unknown;
  /** Where the card's owner shows the outcome notices. */
  readonly onNotification: (item: NotificationItem) => void;
  readonly location: Point | undefined;
}

/**
 * The balance card drawn from the wallet-balance bloc: it asks for the balance once when it
 * is made, and draws the balance states emitted after that. A top-up's outcome is handed to its
 * owner as a notice; a failed read leaves the card saying so, with Try again.
 */
export function AsyncWalletBalance({ bloc, onTopUp, onNotification, location }: AsyncWalletBalanceProps) {
  const [kept, setKept] = useState<WalletBalanceState | undefined>(undefined);
  const notify = useRef(onNotification);
  notify.current = onNotification;
  const firstLocation = useRef(location);

  useEffect(() => {
    const stop = bloc.subscribe((state) => {
      if (state instanceof WalletBalanceFetchFail) {
        // The loader ends with its call: the card shows the failure and its Try again. It is told
        // there alone: a notice's dismiss area lies over the card and would take the rider's tap
        // on Try again, which then only closed the notice.
        setKept(state);
      } else if (state instanceof WalletUpdated) {
        notify.current(
          NotificationItem.success(`${state.amount} ${texts.amountAdded}`, texts.yourTopUpSuccessful),
        );
      } else if (state instanceof WalletUpdateFailed) {
        notify.current(NotificationItem.error(texts.yourTopUpFailed, { description: state.message }));
      } else if (
        !(state instanceof SubscriptionDetailsFetched || state instanceof SubscriptionDetailsFetchedFailed)
      ) {
        // The membership shares the bloc but is not the card's: every dashboard refresh asks
        // for it after the balance, and taking its state would empty the card each time.
        setKept(state);
      }
    });
    bloc.add(new GetBalance(firstLocation.current));
    return stop;
  }, [bloc]);

  if (kept instanceof WalletUpdateRequested) return <WalletTopUpRequested />;
  if (kept instanceof NoBalance) return <WalletNoBalance onTopUp={onTopUp} />;
  if (kept instanceof Balance) {
    // Two decimals exactly: 12.5 is shown 12.50.
    const value = formatDoubleAmount("", kept.value).trimStart();
    // The label's text runs straight into the currency: the blank between them is the caller's.
    return <WalletBalance currency={` ${kept.currency}`} value={value} onTopUp={onTopUp} />;
  }
  if (kept instanceof WalletBalanceLoading) return <WalletLoading />;
  // A failed read is no empty wallet: the card says why and offers to read it again.
  if (kept instanceof WalletBalanceFetchFail)
    return (
      <SectionFailure
        testId="balanceFailure"
        title={texts.failedToLoadBalance}
        message={kept.message ?? ""}
        onRetry={() => bloc.add(new GetBalance(firstLocation.current))}
      />
    );
  return <div data-testid="AsyncWalletBalanceEmpty" />;
}
