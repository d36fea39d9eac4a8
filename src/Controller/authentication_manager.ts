import { makeObservable, observable, observableRef } from 'mobx';
import { general_response } from '../Model/general_response';
import { PProfileResult } from '../Model/LoginResp';
import type { CheckUpdatePResult } from '../Model/CheckUpdate';
import { API, isFailure } from '../Services/API';
import { getAppInfo } from '../platform/appInfo';
import { SIGN_USER_KEY } from '../platform/store';
import { CacheManager } from './cache_manager';
import { copyConfigurationRow, parseWhole, storeLists } from './referenceData';

/** The signed-in state and the start-up checks; one instance lives for the whole run. */
export class AuthenticationManager extends CacheManager {
  isLogged = false;
  typesLoaded = false;
  needsUpdate = false;
  updateInfo: CheckUpdatePResult | null = null;
  skipCount = 0;

  constructor() {
    super();
    makeObservable(this, { isLogged: observable, typesLoaded: observable, needsUpdate: observable, updateInfo: observableRef, skipCount: observable });
  }

  /** Signed in with the token: flag, global and store, all before anything is awaited. */
  async login(token: string): Promise<void> {
    this.isLogged = true;
    general_response.Token = token;
    this.saveToken(token);
  }

  /** Signed out: flag, profile and token, the stored profile too, all before anything is awaited; the other stored keys stay. */
  async logOut(): Promise<void> {
    this.isLogged = false;
    general_response.currentProfile = null;
    this.removeToken();
    // The profile holds personal data; the next login writes it again.
    this.removedata(SIGN_USER_KEY);
  }

  /** Restores the signed-in state at start-up. */
  async checkLoginStatus(): Promise<void> {
    const token = this.getToken() ?? '';
    general_response.Token = token;
    if (token === '') return;
    let profile: PProfileResult;
    try {
      profile = PProfileResult.fromJson(JSON.parse(this.getdata(SIGN_USER_KEY) ?? '') as unknown);
    } catch {
      // A token without a readable profile would fail every later launch: count it as signed out.
      this.removeToken();
      return;
    }
    general_response.currentProfile = profile;
    this.isLogged = true;
  }

  /** Asks the back end for the newest build; fails when no usable version row comes. */
  async checkUpdateStatus(): Promise<string> {
    const build = (await getAppInfo()).buildNumber;
    const r = await API.Checkupdate();
    const row = isFailure(r) ? null : r[1];
    if (row === null) throw new TypeError('no version row');
    this.updateInfo = row;
    const newest = parseWhole(row.APPCURVER);
    this.needsUpdate = parseWhole(build) < newest;
    return '';
  }

  /** Loads the reference lists and configuration values at start-up; a refusal returns false silently. */
  async process_types(): Promise<boolean> {
    this.typesLoaded = false;
    const r = await API.process_types();
    if (isFailure(r)) return false;
    storeLists(r);
    const rows = general_response.configurationList;
    if (rows === null) throw new TypeError('no configuration list');
    for (const row of rows) copyConfigurationRow(row);
    this.typesLoaded = true;
    return true;
  }
}
