import { Controller } from '../kit';
import { general_response } from '../Model/general_response';
import { defaultStore, TOKEN_KEY } from '../platform/store';

/** The store operations that the controllers share; it holds no state of its own. */
export abstract class CacheManager extends Controller {
  getToken(): string | null {
    return this.getdata(TOKEN_KEY);
  }

  saveToken(token: string): boolean {
    defaultStore().set(TOKEN_KEY, token);
    return true;
  }

  removeToken(): void {
    general_response.Token = '';
    defaultStore().remove(TOKEN_KEY);
  }

  /** Hands the write to the store; false only when the store cannot be reached. */
  savedata(key: string, value: string): boolean {
    try {
      defaultStore().set(key, value);
      return true;
    } catch {
      return false;
    }
  }

  /** Erases the key; a store that cannot be reached holds nothing to erase. */
  removedata(key: string): void {
    try {
      defaultStore().remove(key);
    } catch {
      // Nothing was kept.
    }
  }

  /** The text under the key, or null when absent, not a text or the store fails. */
  getdata(key: string): string | null {
    try {
      const v = defaultStore().get(key);
      return typeof v === 'string' ? v : null;
    } catch {
      return null;
    }
  }
}
