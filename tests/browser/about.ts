// The about screen as the browser tests read it: its card and the list of the other music apps.
import type { Locator, Page } from 'playwright-core';

/** The about screen. */
export const about = (page: Page): Locator => page.locator('app-about');

/** The app's logo on the card, named by its alternative text. */
export const aboutLogo = (page: Page): Locator => about(page).getByRole('img', { name: 'Tonarium logo' });

/** The card's date line ("Nov 2019"); a plain paragraph told by its class. */
export const aboutDate = (page: Page): Locator => about(page).locator('.date');

/** The list of the other music apps. */
export const appList = (page: Page): Locator => page.locator('moreapps-list');

/** The list's header (the toolkit's list header, which has no role). */
export const appListTitle = (page: Page): Locator => appList(page).locator('ion-list-header');

/** The list's names, one an app, and their icons (images with no alternative text: the name is beside). */
export const appNames = (page: Page): Locator => appList(page).locator('ion-item ion-label');
export const appIcons = (page: Page): Locator => appList(page).locator('ion-item img');
