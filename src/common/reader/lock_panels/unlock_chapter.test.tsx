/*
 * Renders one coin package with a gift, with a zero gift and with none given, and checks that the
 * gift line and the badge appear together or not at all.
 */
import { render, screen } from '@testing-library/react-native';

import { RechargeCoinConfigData } from '@/core/model/recharge_coin_config_model';

import { UnlockRechargeItem } from './unlock_chapter';

describe('lock panel coin package', () => {
  // A null in the last two columns means the element must be absent.
  it.each([
    ['a gift', 57, '+57 Free Coins', '+57%'],
    ['no gift', 0, null, null],
    ['a gift left out', null, null, null],
  ])('%s (%p): gift line %p, badge %p', (_case, gift, line, badge) => {
    render(
      <UnlockRechargeItem
        coinPackage={RechargeCoinConfigData.fromJson({ id: 1, coin: 100, gift_coin: gift, price: 0.99 })}
        onBuy={() => undefined}
      />,
    );
    // Nothing else on the tile speaks of a gift: no "+0 Free Coins", no "+0%".
    expect(screen.getByTestId('unlock-recharge-item')).toHaveTextContent(['100', line, '$0.99', badge].join(''));
    // A missing element gives undefined, turned into null to match the table.
    expect(screen.queryByTestId('unlock-recharge-gift')?.props.children ?? null).toBe(line);
    expect(screen.queryByTestId('unlock-recharge-badge')?.props.children ?? null).toBe(badge);
  });
});
