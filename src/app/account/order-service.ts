import { Injectable, inject } from '@angular/core';
import { ApiService } from '../api/api-service';
import { Json } from '../foundation/relations';
import { Order } from './order';
import { pageOf, Pagination } from './pagination';

/** The order list's query; the filter screen edits it in place. */
export interface OrderQuery {
  page: number;
  /** An ISO 8601 date-time text as the date picker gives it, or empty for no bound. */
  startAt: string;
  endAt: string;
  status: string[];
}

export function newOrderQuery(): OrderQuery {
  return { page: 1, startAt: '', endAt: '', status: [] };
}

/** The calendar day of a picker value: the text before the first "T". */
export function datePart(value: string | null | undefined): string {
  return (value ?? '').split('T')[0] ?? '';
}

/** In the order the backend reads them: the two days (empty ones too), one `status[]` per status, the page. */
export function orderQueryParams(query: OrderQuery): { startAt: string; endAt: string; status: string[]; page: number } {
  return { startAt: datePart(query.startAt), endAt: datePart(query.endAt), status: [...query.status], page: query.page };
}

export interface OrderPage {
  orders: Order[];
  pagination: Pagination;
}

@Injectable({ providedIn: 'root' })
export class OrderService {
  private readonly api = inject(ApiService);

  async getOrders(query: OrderQuery): Promise<OrderPage> {
    const reply = await this.api.get(`${this.api.endpoint}/me/orders/v2`, orderQueryParams(query));
    const { list, pagination } = pageOf(reply, 'orders');
    return { orders: list.map((json) => new Order().prepare(json)), pagination };
  }

  async getOrderDetails(orderCode: string): Promise<Order> {
    const json = await this.api.get<Json>(`${this.api.endpoint}/me/orders/${encodeURIComponent(orderCode)}`);
    return new Order().prepare(json ?? {});
  }
}
