import type { DeviceUser } from './device_user';
import { type StorePurchase, sandboxControl } from './start_sandbox';

/** The "/order/verifyOrder" body for a store purchase of an order, in the app's key order. */
export function verifyBody(orderNo: string, purchase: StorePurchase) {
  return {
    orderNo,
    orderId: purchase.orderId,
    packageName: purchase.packageName,
    productId: purchase.productId,
    purchaseToken: purchase.purchaseToken,
  };
}

export async function createOrder(user: DeviceUser, rechargeType: number, rechargeId: number): Promise<string> {
  const answer = await user.post('/order/rechargeCreate', { appModule: 0, rechargeType, rechargeId, payType: 1 });
  if (answer.code !== 1) throw new Error(`order refused: ${answer.code} ${answer.msg ?? ''}`);
  return (answer.data as { order_no: string }).order_no;
}

/** A new order of the user's, bought in the sandbox store for that order: the body that verifies it. */
export async function paidOrder(
  baseUrl: string,
  user: DeviceUser,
  order: { rechargeType: number; rechargeId: number; productId: string },
) {
  const orderNo = await createOrder(user, order.rechargeType, order.rechargeId);
  const report = await sandboxControl(baseUrl).mintReceipt({ productId: order.productId, userId: user.id, orderNo });
  if (report.status !== 'purchased' && report.status !== 'pending') throw new Error(report.status);
  return verifyBody(orderNo, report.purchase);
}
