// The cart in the browser: entries from the menu, quantity, tip, totals and the way on.
import { expect, launchAt, snap, test } from './fixtures';
import { addToCart, FLATIRON, LEMONADE } from './flows';

test('a pickup cart: quantity, a 15 % tip, the totals and Continue', async ({ page, server }) => {
  await launchAt(page, FLATIRON);

  // An empty cart opens through the chooser and can't go on.
  await page.getByTestId('cart-button').last().click();
  await expect(page.getByTestId('fulfillment-select-modal')).toBeVisible();
  await page.getByTestId('fulfillment-PICKUP').click();
  await expect(page.getByTestId('cart-screen')).toBeVisible();
  await expect(page.getByTestId('cart-disabled-reason')).toHaveText(
    "You don't have anything in your cart.",
  );
  await expect(page.getByTestId('cart-continue')).toBeDisabled();

  // Add More Items leads to the menu; a lemonade (untaxed, 3.45) goes into the cart.
  await page.getByTestId('cart-add-more').click();
  await addToCart(page, LEMONADE);
  await page.getByTestId('cart-button').last().click();

  const cart = page.getByTestId('cart-screen');
  await expect(cart).toBeVisible();
  await expect(cart.getByText('Pickup')).toBeVisible();
  await expect(page.getByTestId('cart-subtotal')).toHaveText('$3.45');
  await cart.getByRole('button', { name: 'Add one more Fresh Lemonade' }).click();
  await expect(cart.getByText('Fresh Lemonade  ( 2 )')).toBeVisible();
  await expect(page.getByTestId('cart-subtotal')).toHaveText('$6.90');
  await expect(page.getByTestId('cart-taxes')).toHaveText('$0.00');
  await expect(page.getByTestId('cart-disabled-reason')).toHaveCount(0);

  // 15 % of 6.90, rounded down.
  await page.getByTestId('cart-tip').click();
  await expect(page.getByTestId('modify-tip-modal')).toBeVisible();
  await page.getByTestId('tip-15').click();
  await page.getByTestId('tip-add').click();
  await expect(page.getByTestId('modify-tip-modal')).toHaveCount(0);
  await expect(page.getByTestId('cart-tip-amount')).toHaveText('$1.03');
  await expect(page.getByTestId('cart-total')).toHaveText('$7.93');
  await snap(page, 'cart with tip');

  const next = page.getByTestId('cart-continue');
  await expect(next).toBeEnabled();
  await next.click();
  await expect(page.getByTestId('checkout-place-order')).toBeVisible();
});
