import type { ReactNode } from "react";
import { AppColors } from "../../theme/app-colors.ts";
import { TitleSubtitle } from "./stacked-pair.tsx";
import { ZarvoTile } from "./zarvo-tile.tsx";

export interface ZarvoCardProps {
  /** Makes the card's content, at each render. */
  readonly builder: () => ReactNode;
}

/** A card whose content its builder makes. */
function ZarvoCardBase({ builder }: ZarvoCardProps) {
  return <>{builder()}</>;
}

function _cardBuilder(content: ReactNode, leading: ReactNode, trailing: ReactNode, testId?: string) {
  return (
    <div data-testid={testId} style={{ paddingBlock: 16 }}>
      <ZarvoTile content={content} leading={leading} trailing={trailing} />
    </div>
  );
}

/** A tile of a white title over a white subtitle, with an icon before and a widget after. */
function titleSubtitle({
  icon,
  subtitle,
  title,
  trailing,
  testId,
}: {
  icon: ReactNode;
  subtitle: string;
  title: string;
  trailing?: ReactNode;
  testId?: string;
}) {
  return (
    <ZarvoCardBase
      builder={() =>
        _cardBuilder(
          <TitleSubtitle subtitle={subtitle} title={title} color={AppColors.white} />,
          icon,
          trailing,
          testId,
        )
      }
    />
  );
}

/** `<ZarvoCard builder={…} />`, and `ZarvoCard.titleSubtitle({…})`. */
export const ZarvoCard = Object.assign(ZarvoCardBase, { titleSubtitle });
