// The home screen's name control and the list of names it opens: choosing a scale or a chord by its
// name, as a person does, and reading which one is chosen.
import type { Locator, Page } from 'playwright-core';

/**
 * The control of the home screen on show (another may wait beneath a screen on top) that shows the
 * chosen scale or chord name and opens the list of names.
 */
const nameControl = (page: Page): Locator =>
  page.locator('app-home:not(.ion-page-hidden) .name-choice').first();

/**
 * The list of names once open: a modal over the screen. Its dialog ("Pick a scale") lies in the
 * modal's shadow tree and shows the list through a slot, so the list is looked for in the modal.
 */
export const nameList = (page: Page): Locator => page.locator('ion-modal.name-picker');

/** The chosen name as the control draws it, a plain span of the control beside its arrow. */
export const shownNameText = (page: Page): Locator => nameControl(page).locator('.name-shown');

/** The chosen name as the control draws it, capitals included ("Minor (Natural)", "m7"). */
export const shownScaleName = (page: Page): Promise<string> => shownNameText(page).innerText();

/** The chosen name as the catalogue writes it, blanks included ("major ", " 7"). */
export const chosenScaleName = (page: Page): Promise<string> =>
  nameControl(page).evaluate((button) => (button as HTMLButtonElement).value);

/**
 * Opens the list of names from the control and waits until it is fully shown: the modal's own fade
 * runs in its shadow tree, out of reach of `animationsDone`, so its opacity tells.
 */
export async function openNameList(page: Page): Promise<Locator> {
  await nameControl(page).click();
  await page.waitForFunction(() => {
    const wrapper = document
      .querySelector('ion-modal.name-picker')
      ?.shadowRoot?.querySelector('.modal-wrapper');
    return wrapper !== null && wrapper !== undefined && getComputedStyle(wrapper).opacity === '1';
  });
  return nameList(page);
}

/** The entries of the open list (the toolkit's items, which the family headings are not), in their order. */
export const nameChoices = (page: Page): Locator => nameList(page).locator('ion-item.choice');

/** The entry of the chosen name, which the list marks as the current one. */
export const chosenChoice = (page: Page): Locator => nameList(page).locator('ion-item[aria-current="true"]');

/** Every name the list offers, in its order; the list is closed again by Escape. */
export async function scaleNameChoices(page: Page): Promise<string[]> {
  await nameControl(page).click();
  const choices = nameChoices(page);
  await choices.first().waitFor();
  const names = (await choices.allInnerTexts()).map((t) => t.trim());
  await page.keyboard.press('Escape');
  await nameList(page).waitFor({ state: 'detached' });
  return names;
}

/**
 * Chooses a name as a person does: opens the list, types the name to narrow it, taps the entry that
 * reads exactly so (as printed: "°7" for dim7), and waits until the list has gone.
 */
export async function chooseScaleName(page: Page, name: string): Promise<void> {
  await nameControl(page).click();
  const list = nameList(page);
  await list.locator('ion-searchbar input').fill(name);
  await list.getByRole('button', { name, exact: true }).click();
  await list.waitFor({ state: 'detached' });
}
