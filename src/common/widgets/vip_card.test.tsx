import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { container } from '@/base/container';
import { UserInfoModel } from '@/core/model/user_info_model';
import { GlobalService } from '@/service/global_service';

import { VipCard } from './vip_card';

jest.mock('@/common/navigation/open_vip_page', () => ({ openVipPage: jest.fn() }));
const openVipPage = jest.mocked(
  jest.requireMock<typeof import('@/common/navigation/open_vip_page')>('@/common/navigation/open_vip_page').openVipPage,
);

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
    openVipPage.mockImplementation(() => void steps.push('open'));
    render(<VipCard onTap={() => steps.push('callback')} />);
    fireEvent.press(screen.getByTestId('vip-card'));
    expect(steps).toEqual(['callback', 'open']);
  });

  it('opens the VIP page without a callback', () => {
    openVipPage.mockReset();
    render(<VipCard />);
    fireEvent.press(screen.getByTestId('vip-card'));
    expect(openVipPage).toHaveBeenCalledTimes(1);
  });
});
