/*
 * Fetches one page of the signed-in customer's transactions and turns each raw entry into a
 * Transaction, handing the pagination on as pageOf gives it.
 */
import { Injectable, inject } from '@angular/core';
import { ApiService } from '../api/api-service';
import { pageOf, Pagination } from './pagination';
import { Transaction } from './transaction';

export interface TransactionPage {
  transactions: Transaction[];
  pagination: Pagination;
}

@Injectable({ providedIn: 'root' })
export class TransactionService {
  private readonly api = inject(ApiService);

  async getTransactions(query: { page: number }): Promise<TransactionPage> {
    const reply = await this.api.get(`${this.api.endpoint}/me/transactions`, { page: query.page });
    const { list, pagination } = pageOf(reply, 'transactions');
    // prepare returns the instance it has just filled, so map yields Transaction objects.
    return { transactions: list.map((json) => new Transaction().prepare(json)), pagination };
  }
}
