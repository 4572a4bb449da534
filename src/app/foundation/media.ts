/** One picture in several renditions: rendition name → URL; renditions the app does not use are kept. */
export interface Media {
  wide?: string;
  wide_big?: string;
  circle?: string;
  poster?: string;
  favicon?: string;
  [rendition: string]: string | undefined;
}

export const PLACEHOLDER_PICTURE = 'assets/images/misc/no-image.jpg';

interface Wrapped<T> {
  data?: T | null;
}

/** Picture fields shared by categories, menus, products and settings. */
export class MediaHolder {
  hasPoster = false;
  poster?: Media;
  icon?: Media;
  gallery?: Media[];
  slider?: Media[];

  /** Rebuilds the wrapped pictures; call right after the JSON keys were taken over. */
  prepareMedia(json: Record<string, unknown>): void {
    const poster = json['poster'] as Wrapped<Media> | null | undefined;
    if (poster?.data) {
      this.poster = { ...poster.data };
      this.hasPoster = true;
    } else {
      // A `hasPoster` taken over from the JSON must not outlive the poster it claims.
      this.hasPoster = false;
      delete this.poster;
    }
    const icon = json['icon'] as Wrapped<Media> | null | undefined;
    if (icon?.data) this.icon = { ...icon.data };
    else delete this.icon;
    for (const key of ['gallery', 'slider'] as const) {
      const list = json[key] as Wrapped<Media[]> | null | undefined;
      if (Array.isArray(list?.data)) this[key] = list.data.map((media) => ({ ...media }));
      else delete this[key];
    }
  }

  /** The poster's rendition (none when it lacks it), or the placeholder when there is no poster. */
  getPoster(format: string): string | undefined {
    return this.hasPoster ? this.poster?.[format] : PLACEHOLDER_PICTURE;
  }
}
