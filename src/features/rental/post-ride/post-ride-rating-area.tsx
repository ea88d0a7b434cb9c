/**
 * What the post-ride screen hands its rating panel: the feedback panel, or the star rating
 * view while the remote flag "new_rating" is on.
 */
export interface PostRideRatingAreaProps {
  /** The rental being rated; the empty text when the screen was opened without one. */
  readonly rentalId: string;
  /** The remote flag "new_rating": the star rating view in place of the feedback panel. */
  readonly newRating: boolean;
  /** The stars last chosen in the rating view, kept by the screen across its rebuilds. */
  readonly rating: number;
  readonly onRatingChanged: (rating: number) => void;
  /** The back end accepted the rating. */
  readonly onRated: () => void;
  /** Sending the rating failed, with the error's text. */
  readonly onFailed: (message: string) => void;
}

/** The panel at the bottom of the post-ride screen in which the rider rates the ride. */
export function PostRideRatingArea(_props: PostRideRatingAreaProps) {
  return null;
}
