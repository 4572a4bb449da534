/*
 * Sends two kinds of write for the signed-in customer, PUT /me and POST /me/devices; a failed
 * request rejects to the caller, since nothing is caught here.
 */
import { Injectable, inject } from '@angular/core';
import { ApiService } from '../api/api-service';

export interface ProfileForm {
  name: string;
  email: string;
  /**
   * Optional in the type, though the profile screen sends both password keys even when empty.
   */
  password?: string;
  password_confirmation?: string;
  phone: string;
}

export interface DeviceRegistration {
  platform: 'ios' | 'android';
  playerId: string;
  pushToken: string;
}

@Injectable({ providedIn: 'root' })
export class AccountService {
  private readonly api = inject(ApiService);

  async updateProfile(body: ProfileForm): Promise<void> {
    await this.api.put(`${this.api.endpoint}/me`, body);
  }

  async registerDevice(body: DeviceRegistration): Promise<void> {
    await this.api.post(`${this.api.endpoint}/me/devices`, body);
  }
}
