import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { container } from '@/base/container';
import { AppRoutes } from '@/config/route_names';
import { UserInfoModel } from '@/core/model/user_info_model';
import { rootStackNavigator } from '@/core/util/app_navigator';
import { GlobalService } from '@/service/global_service';

import { VipCard } from './vip_card';

function user(fields: Record<string, unknown>): UserInfoModel {
  return UserInfoModel.fromJson({ code: 1, data: { isLogin: true, userInfo: { id: 5, ...fields } } });
}

let service: GlobalService;

beforeEach(() => {
  service = new GlobalService();
  container.put(GlobalService, service);
});

afterEach(() => {
  container.clear();
  jest.restoreAllMocks();
});

describe('VipCard', () => {
  it('follows the user record without its page being drawn again', () => {
    let pageRenders = 0;
    function Page() {
      pageRenders += 1;
      return <VipCard />;
    }
    render(<Page />);
    expect(screen.getByTestId('vip-card-status')).toHaveTextContent('Buy Now');
    act(() => service.account.restore(user({ vip: 1, vip_expired: '2030-01-01' })));
    expect(screen.getByTestId('vip-card-status')).toHaveTextContent('Expiry date: 2030-01-01');
    act(() => service.account.restore(user({ vip: 0, vip_expired: '2030-01-01' })));
    expect(screen.getByTestId('vip-card-status')).toHaveTextContent('Buy Now');
    expect(pageRenders).toBe(1);
  });

  it('runs its callback once, then opens the VIP page', () => {
    const steps: string[] = [];
    jest.spyOn(rootStackNavigator, 'push').mockImplementation(() => void steps.push('open'));
    render(<VipCard onTap={() => steps.push('callback')} />);
    fireEvent.press(screen.getByTestId('vip-card'));
    expect(steps).toEqual(['callback', 'open']);
  });

  it('opens the VIP page without a callback', () => {
    const open = jest.spyOn(rootStackNavigator, 'push').mockImplementation(() => undefined);
    render(<VipCard />);
    fireEvent.press(screen.getByTestId('vip-card'));
    expect(open.mock.calls).toEqual([[{ name: AppRoutes.vip }]]);
  });
});
