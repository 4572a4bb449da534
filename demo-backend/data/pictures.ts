/** The dishes our picture script draws, each in a few variants, and the renditions it writes for each. */
export const FOOD_KINDS = ['pizza', 'pasta', 'salad', 'antipasti', 'secondi', 'dolci', 'drinks', 'menus'] as const;
export type FoodKind = (typeof FOOD_KINDS)[number];
export const VARIANTS = 3;
export const RENDITIONS = ['wide', 'wide_big', 'circle'] as const;

export type Media = Record<string, string>;
export interface Wrapped<T> {
  data: T;
}

/** A food picture in every rendition, as absolute URLs on the origin that answers. */
export function food(origin: string, kind: FoodKind, variant = 1): Wrapped<Media> {
  const v = ((variant - 1) % VARIANTS) + 1;
  const data: Media = {};
  for (const rendition of RENDITIONS) data[rendition] = `${origin}/media/${kind}-${v}-${rendition}.svg`;
  return { data };
}
