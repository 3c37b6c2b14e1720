import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

/**
 * A long press on one row, then a drag in small steps to the centre of another, as a finger
 * would; returns when the mouse is released.
 */
export async function arrastar(page: Page, de: Locator, para: Locator, alem = 0) {
  const origem = await de.boundingBox();
  const destino = await para.boundingBox();
  assert.ok(origem && destino);
  const x = origem.x + origem.width / 2;
  const y0 = origem.y + origem.height / 2;
  const y1 = destino.y + destino.height / 2 + alem;
  await page.mouse.move(x, y0);
  await page.mouse.down();
  await page.waitForTimeout(1000);
  const passos = 24;
  for (let k = 1; k <= passos; k++) {
    await page.mouse.move(x, y0 + ((y1 - y0) * k) / passos);
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(300);
  await page.mouse.up();
}
