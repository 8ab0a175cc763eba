// The favourites screen as the browser tests use it: its rows, each opened by a tap on its text.
import type { Locator, Page } from 'playwright-core';

/** The favourites screen. */
export const favourites = (page: Page): Locator => page.locator('app-favourites');

/** The rows of the favourites list (the toolkit's items), in their order. */
export const favouriteRows = (page: Page): Locator => favourites(page).locator('ion-item.favourite');

/**
 * The button of each row that opens its favourite, its text the favourite's title and kind. It has no
 * name of its own beyond that text, and its class tells it from the row's remove button.
 */
export const favouriteOpeners = (page: Page, text?: string | RegExp): Locator =>
  favourites(page).locator('.favourite .open', text === undefined ? {} : { hasText: text });

/** The line the screen shows when there is no favourite. */
export const noFavourites = (page: Page): Locator => favourites(page).locator('.empty');
