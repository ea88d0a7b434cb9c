import { Feedback, RatingBottomView } from "../../../domains/rental/index.ts";
import { ProductType_Enum } from "../../../protos/api/service_area_service_pb.ts";

export interface PostRideRatingAreaProps {
  /** The rental being rated; absent when the screen was opened without one. */
  readonly rentalId: string | undefined;
  /** The remote flag "new_rating": the star rating card in place of the feedback panel. */
  readonly newRating: boolean;
  /** The stars last chosen on the rating card, kept by the screen across its rebuilds. */
  readonly rating: number;
  readonly onRatingChanged: (rating: number) => void;
  /** The back end accepted the rating. */
  readonly onRated: () => void;
  /** Sending the rating from the feedback panel failed, with the error's text. */
  readonly onFailed: (message: string) => void;
}

/**
 * The panel at the bottom of the post-ride screen in which the rider rates the ride: the
 * rating card of a shared ride while "new_rating" is on, the feedback panel otherwise. (The
 * rating card shows a refused rating on its own screen, so only the panel reports failures.)
 */
export function PostRideRatingArea({
  rentalId,
  newRating,
  rating,
  onRatingChanged,
  onRated,
  onFailed,
}: PostRideRatingAreaProps) {
  if (newRating) {
    return (
      <RatingBottomView
        entityId={rentalId ?? ""}
        productType={ProductType_Enum.SHARED}
        rating={rating}
        onRatingChanged={onRatingChanged}
        onRated={onRated}
      />
    );
  }
  return <Feedback rentalId={rentalId} onSaved={onRated} onFailed={onFailed} />;
}
