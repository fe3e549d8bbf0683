import type { ReactElement } from 'react';

/** A glyph of one of the app's two icon fonts. */
export type IconGlyph =
  { font: 'MaterialIcons'; name: string } | { font: 'FontAwesome'; codePoint: number };

/** An icon as the cards draw it: a glyph at a size, in a colour (ARGB). */
export interface PrivacyIcon {
  glyph: IconGlyph;
  size: number;
  color: number;
}

/**
 * What the app says about a control on its page, in three short paragraphs:
 * what turning it off does (for a page without a switch, what the page is),
 * what it does not do, and what else is worth doing.
 */
export type PrivacyItemAbout = (
  { readonly turningItOff: string } | { readonly whatThisPageIs: string }
) & {
  readonly whatItDoesNot: string;
  readonly alsoWorthDoing: string;
};

export interface PrivacyItemInfoFields {
  label: string;
  icon: PrivacyIcon;
  colors: readonly [number, number];
  url: string;
  historyUrl?: string;
  highlightScript: string;
  stateScript: string;
  view?: ReactElement;
  visitItem?: boolean;
  /** Only the checklist's items have one. */
  about?: PrivacyItemAbout;
  active: boolean;
}

/**
 * One privacy control the app guides the user through. Records are shared by
 * reference between every list and every state holder; only `active` changes
 * after construction, in place.
 */
export class PrivacyItemInfo {
  readonly label: string;
  readonly icon: PrivacyIcon;
  readonly colors: readonly [number, number];
  readonly url: string;
  readonly historyUrl?: string;
  readonly highlightScript: string;
  readonly stateScript: string;
  readonly view?: ReactElement;
  readonly visitItem?: boolean;
  readonly about?: PrivacyItemAbout;
  private _active: boolean;

  constructor(fields: PrivacyItemInfoFields) {
    this.label = fields.label;
    this.icon = fields.icon;
    this.colors = fields.colors;
    this.url = fields.url;
    this.historyUrl = fields.historyUrl;
    this.highlightScript = fields.highlightScript;
    this.stateScript = fields.stateScript;
    this.view = fields.view;
    this.visitItem = fields.visitItem;
    this.about = fields.about;
    this._active = false;
    this.active = fields.active;
  }

  get active(): boolean {
    return this._active;
  }

  set active(value: boolean) {
    if (typeof value !== 'boolean') {
      throw new TypeError(`active must be a boolean, not ${typeof value}`);
    }
    this._active = value;
  }
}
