// The order form service: inquiries and order items travel as a query string on a GET.
import { logger } from '@/platform/logger';
import { settings } from '@/settings';
import type { CartEntry } from '@/state/cart';

import { orderFormGet, orderFormTimeoutMs } from './orderFormClient';
import { percentEncode } from './percentEncoding';
import { failureMessage, problemFrom, type RequestProblem } from './problem';

/** Who orders: from the shipping form, sent with every order item. */
export interface CustomerData {
  name: string;
  email: string;
  phone: string;
}

const keptMarks = "-_.!~*'()";

/** "name=value" pairs joined by "&", in the record's order, each side percent-encoded from UTF-8. */
export function queryParamFromObj(record: Record<string, unknown>): string {
  return Object.entries(record)
    .map(([name, value]) => {
      // A missing value travels as the empty text, never as "undefined".
      const text = value === undefined || value === null ? '' : String(value);
      return percentEncode(name, keptMarks) + '=' + percentEncode(text, keptMarks);
    })
    .join('&');
}

const weekdays = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** Local time as "Tue Dec 22 2026 20:31:45 ": every field, the last included, ends with a blank. */
export function generateNowDate(now: Date = new Date()): string {
  const time = `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`;
  return `${weekdays[now.getDay()]} ${months[now.getMonth()]} ${pad(now.getDate())} ${pad(now.getFullYear(), 4)} ${time} `;
}

export interface Inquiry {
  name: string;
  phone: string;
  email: string;
  productName: string;
  productType: string;
  productSize: string;
}

export interface InquiryRecord {
  name: string;
  phone: string;
  email: string;
  product_name: string;
  product_type: string;
  product_size: string;
  created_at: string;
}

export interface OrderItemRecord {
  name: string;
  email: string;
  phone: string;
  product_name: string;
  product_type: string;
  product_size: string;
  created_at: string;
}

// Member order is the wire order: the literals below are written in it on purpose.
export function inquiryRecord(inquiry: Inquiry, createdAt: string = generateNowDate()): InquiryRecord {
  return {
    name: inquiry.name,
    phone: inquiry.phone,
    email: inquiry.email,
    product_name: inquiry.productName,
    product_type: inquiry.productType,
    product_size: inquiry.productSize,
    created_at: createdAt,
  };
}

/** Amount, price, address and bank details stay on the phone. */
export function orderItemRecord(
  customerData: Partial<CustomerData> | undefined,
  entry: Pick<CartEntry, 'name' | 'type' | 'size'>,
  createdAt: string = generateNowDate(),
): OrderItemRecord {
  return {
    name: customerData?.name ?? '',
    email: customerData?.email ?? '',
    phone: customerData?.phone ?? '',
    product_name: entry.name,
    product_type: entry.type,
    product_size: entry.size,
    created_at: createdAt,
  };
}

export type SendResult = { ok: true } | { ok: false; problem: RequestProblem };

export function orderFormRequestUrl(record: Record<string, unknown>, baseUrl: string = settings.orderFormUrl): string {
  return `${baseUrl}?${queryParamFromObj(record)}`;
}

/** Never rejects: a status outside 200-299 or no response at all comes back as a problem. */
export async function sendOrderForm(
  record: Record<string, unknown>,
  baseUrl: string = settings.orderFormUrl,
  timeoutMs: number = orderFormTimeoutMs,
): Promise<SendResult> {
  try {
    const { status } = await orderFormGet(orderFormRequestUrl(record, baseUrl), timeoutMs);
    if (status >= 200 && status <= 299) return { ok: true };
    logger.info(`order form answered with status ${status}`);
    return { ok: false, problem: { kind: 'server', status } };
  } catch (failure) {
    logger.info('order form unreachable:' + failureMessage(failure));
    return { ok: false, problem: problemFrom(failure) };
  }
}

export function sendInquiry(inquiry: Inquiry, baseUrl: string = settings.orderFormUrl): Promise<SendResult> {
  return sendOrderForm({ ...inquiryRecord(inquiry) }, baseUrl);
}

/**
 * "created_at" is taken when this item's request is built, so each item of one order has its own;
 * a resend of an item gives the first send's.
 */
export function sendOrderItem(
  customerData: Partial<CustomerData> | undefined,
  entry: Pick<CartEntry, 'name' | 'type' | 'size'>,
  baseUrl: string = settings.orderFormUrl,
  createdAt: string = generateNowDate(),
): Promise<SendResult> {
  return sendOrderForm({ ...orderItemRecord(customerData, entry, createdAt) }, baseUrl);
}
