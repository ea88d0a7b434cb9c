/*
 * Lays out categories as a grid of tappable cards, each with a name and a picture. The grid keeps
 * no state and doesn't sort or filter; it binds each category to its own card and hands that
 * category to the opener on a tap. The failure event's name passes unchanged through the card to
 * the picture. Category ids serve as React keys, so they have to be unique within one list.
 */
import type { CSSProperties } from "react";
import { GroceryPicture } from "../../../../domains/orders/index.ts";
import type { Category } from "../../../../protos/api/delivery_product_category_pb.ts";
import { InkWell } from "../../../../ui/components/buttons/ink-well.tsx";
import { AppColors, cssColor } from "../../../../ui/theme/app-colors.ts";
import { AppTextStyle } from "../../../../ui/theme/app-text-style.ts";

/** A category's card: its name at the top, its thumbnail (or the placeholder) at the bottom. */
function CategoryCard({
  category,
  onTap,
  failureEvent,
}: {
  readonly category: Category;
  /** Opens the category; the promise of that push keeps the card busy until it is left. */
  readonly onTap: () => unknown;
  readonly failureEvent: string;
}) {
  return (
    <InkWell testId="CategoryCard" ariaLabel={category.name} onTap={onTap} style={card}>
      <span style={name}>{category.name}</span>
      <span style={picture}>
        <GroceryPicture
          url={category.thumbnailImage}
          width={64}
          height={56}
          placeholderSize={56}
          failureEvent={failureEvent}
        />
      </span>
    </InkWell>
  );
}

/** Three columns of category cards, in the order given. */
export function CategoryGrid({
  categories,
  onOpen,
  failureEvent,
}: {
  readonly categories: readonly Category[];
  /**
   * Whatever this returns travels through the card's tap handler to InkWell. An opener that starts
   * a push without returning its promise gives the card nothing to wait for.
   */
  readonly onOpen: (category: Category) => unknown;
  readonly failureEvent: string;
}) {
  return (
    <div data-testid="CategoryGrid" style={grid}>
      {categories.map((category) => (
        <CategoryCard
          key={category.id}
          category={category}
          failureEvent={failureEvent}
          onTap={() => onOpen(category)}
        />
      ))}
    </div>
  );
}

/**
 * The zero minimum lets the columns stay equally wide; with a plain 1fr a long unbroken name could
 * stretch its own column.
 */
const grid: CSSProperties = {
  display: "grid",
  gridTemplateColumns: "repeat(3, minmax(0, 1fr))",
  gap: 10,
  padding: "0 16px",
};

const card: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  justifyContent: "space-between",
  aspectRatio: "1 / 1",
  maxHeight: 120,
  padding: 8,
  borderRadius: 12,
  background: cssColor(AppColors.lightGrey),
  boxSizing: "border-box",
  overflow: "hidden",
  textAlign: "start",
};

/**
 * Line clamping needs the box display, the vertical orientation and the hidden overflow together.
 * A long name is cut after three lines and so leaves room for the picture.
 */
const name: CSSProperties = {
  ...AppTextStyle.textB1({ fontSize: 13 }),
  display: "-webkit-box",
  WebkitLineClamp: 3,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
};

const picture: CSSProperties = { display: "flex", justifyContent: "center", alignItems: "flex-end", flex: 1 };
