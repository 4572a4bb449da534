/*
 * Fetches one page of the signed-in customer's transactions and splits the reply into Transaction
 * objects and pagination.
 */
import { Injectable, inject } from '@angular/core';
import { ApiService } from '../api/api-service';
import { listOf, PagedReply, Pagination, paginationOf } from './pagination';
import { Transaction } from './transaction';

export interface TransactionPage {
  transactions: Transaction[];
  pagination: Pagination;
}

@Injectable({ providedIn: 'root' })
export class TransactionService {
  private readonly api = inject(ApiService);

  /**
   * Entries are copied into Transaction instances with their values unconverted. A failed request
   * is not caught here and rejects to the caller.
   */
  async getTransactions(query: { page: number }): Promise<TransactionPage> {
    const reply = await this.api.get<PagedReply>(`${this.api.endpoint}/me/transactions`, { page: query.page });
    return { transactions: listOf(reply).map((json) => new Transaction().prepare(json)), pagination: paginationOf(reply) };
  }
}
