import type { PreferenceStore } from '../platform/preferences';
import type { SecretStore } from '../platform/secure_store.types';
import { services } from '../platform/services';
import { watchStoredLogin } from '../platform/stored_login_watch';
import { AddressInfo } from '../model/address_info_model';
import { asJsonMap, isJsonMap, type JsonMap } from '../model/json';
import { User, UserData } from '../model/user_model';
import { fetchAddresses } from './api/address';
import { fetchProfile } from './api/user';
import { EventEmitter } from './event_bus';
import { logger } from './logger';
import { setLoginStore } from './net_util';

/** Every preference key of the app. */
export const PrefKeys = {
  userInfo: 'user_info',
  addressInfo: 'address_info',
  deviceInfo: 'device_info',
  lastSignTime: 'last_sign_time',
  lastEntryTime: 'last_entry_time',
  hasShowFirstGift: 'hasShowFirstGift',
  keyGuide: 'key_guide',
  isReport: 'isreport',
  analyzeInfo: '_analyze_info',
} as const;

// The access and refresh tokens live in the secure store, never in `user_info`;
// they are loaded into memory at init so the login checks stay synchronous.
const TOKENS_KEY = 'kelvra.login_tokens';

interface Tokens {
  accessToken: string | null;
  refreshToken: string | null;
}

// Kept apart from the instance: listeners may register before the store is open.
const loginChangeListeners = new Set<() => void>();

let openLoginPage: () => void = () => logger.debug('no login page opener is set');

/** How `checkUserIfLogin` opens the login page; the navigation layer sets it at start-up. */
export function setLoginPageOpener(fn: () => void): void {
  openLoginPage = fn;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function parseTokens(raw: string | null): Tokens | null {
  if (raw === null) return null;
  try {
    const value: unknown = JSON.parse(raw);
    if (!isJsonMap(value)) return null;
    const access = value.access_token;
    const refresh = value.refresh_token;
    return {
      accessToken: typeof access === 'string' ? access : null,
      refreshToken: typeof refresh === 'string' ? refresh : null,
    };
  } catch {
    return null;
  }
}

async function loadTokens(store: SecretStore): Promise<Tokens | null> {
  try {
    return parseTokens(await store.getItem(TOKENS_KEY));
  } catch (error) {
    logger.error('secure store read failed:', errorText(error));
    return null;
  }
}

/**
 * The login store: the login record, the delivery address and a few
 * per-installation flags over the preference store. Reads are synchronous from
 * the store's in-memory copy; writes are started and not waited for.
 */
export class UserInfoKeeper {
  private static shared: UserInfoKeeper | null = null;

  static get instance(): UserInfoKeeper {
    if (!UserInfoKeeper.shared) throw new Error('UserInfoKeeper.init() has not completed');
    return UserInfoKeeper.shared;
  }

  /** Opens the preference store and the stored tokens; start-up waits for it. */
  static async init(): Promise<void> {
    const preferences = await services.openPreferences();
    const secrets = services.secureStore;
    const tokens = await loadTokens(secrets);
    const keeper = new UserInfoKeeper(preferences, secrets, tokens);
    keeper.dropUnreadableRecords();
    keeper.notedLogin = keeper.loginKey();
    UserInfoKeeper.shared?.stopWatching();
    UserInfoKeeper.shared = keeper;
    setLoginStore(keeper);
    keeper.stopWatching = watchStoredLogin(() => keeper.scheduleFollow());
  }

  /** The login state; when nobody is logged in it also opens the login page. */
  static checkUserIfLogin(): boolean {
    const loggedIn = UserInfoKeeper.instance.isLogin();
    if (!loggedIn) openLoginPage();
    return loggedIn;
  }

  private userData: UserData | null = null;
  private address: AddressInfo | null = null;
  // Secure-store writes are chained so they land in the order they were made.
  private secretWrites: Promise<void> = Promise.resolve();
  private stopWatching: () => void = () => undefined;
  private followPending = false;
  private tokenWrites = 0;
  private notedLogin: string | null = null;

  private constructor(
    private readonly preferences: PreferenceStore,
    private readonly secrets: SecretStore,
    private tokens: Tokens | null,
  ) {}

  isLogin(): boolean {
    return this.getUserData() !== null;
  }

  /** The login record, decoded once and then kept until the log-out. */
  getUserData(): UserData | null {
    if (this.userData) return this.userData;
    const record = this.decode(PrefKeys.userInfo, UserData.fromJson);
    if (!record) return null;
    record.accessToken = this.tokens?.accessToken ?? null;
    record.refreshToken = this.tokens?.refreshToken ?? null;
    this.userData = record;
    return record;
  }

  getUserInfo(): User | null {
    return this.getUserData()?.user ?? null;
  }

  /**
   * Which login this is: the user and the access token together, so a new login
   * of the same user counts as another login; null when nobody is logged in.
   */
  loginKey(): string | null {
    const userData = this.getUserData();
    if (!userData) return null;
    return `${userData.user?.userId ?? ''}\n${userData.accessToken ?? ''}`;
  }

  /**
   * Calls `listener` after every change of the login (`loginKey`) on any road: a
   * login stored, the settings' log-out, the log-out of an HTTP 401 (which emits
   * no `loginStateChanged`), another tab's change taken over. Returns the unsubscribe.
   */
  static onLoginChange(listener: () => void): () => void {
    const entry = () => listener();
    loginChangeListeners.add(entry);
    return () => {
      loginChangeListeners.delete(entry);
    };
  }

  /** The logged-in user's id; the empty text when nobody is logged in. */
  getUserId(): string {
    return this.getUserData()?.user?.userId ?? '';
  }

  /** Writes the record; a record already read stays as it was until the log-out. */
  save2Local(userData: UserData): void {
    const json = userData.toJson();
    delete json.access_token;
    delete json.refresh_token;
    this.write(
      PrefKeys.userInfo,
      this.preferences.setString(PrefKeys.userInfo, JSON.stringify(json)),
    );
    this.saveTokens({
      accessToken: userData.accessToken,
      refreshToken: userData.refreshToken,
    });
    this.noteLoginChange();
  }

  /**
   * GET "profile": puts the server's user into the login record and stores the
   * record, provided the stored login is still the one the request went out under
   * (another tab may have replaced it meanwhile).
   */
  async getUserFromNet(): Promise<User> {
    const sentUnder = this.loginKey();
    const user = await fetchProfile();
    if (!(await this.saveUserReply(user, sentUnder))) throw new Error('no login record');
    return user;
  }

  /**
   * `saveUser` for a server reply asked under the login `sentUnder`, once the
   * login as stored now (another tab may have changed it) has been taken over.
   */
  async saveUserReply(user: User, sentUnder: string | null): Promise<boolean> {
    await this.followStoredLogin();
    return this.saveUser(user, sentUnder);
  }

  /**
   * Makes the server's `user` the user of the stored login and stores it. Refused
   * (false) when nobody is logged in any more, another user is, or (with
   * `sentUnder`) the login is no longer the one the reply was asked under, so a
   * late reply never lands in someone else's login.
   */
  saveUser(user: User, sentUnder?: string | null): boolean {
    const userData = this.getUserData();
    if (!userData) return false;
    if (sentUnder !== undefined && sentUnder !== this.loginKey()) return false;
    const current = userData.user?.userId ?? null;
    if (current !== null && user.userId !== null && current !== user.userId) return false;
    userData.user = user;
    this.save2Local(userData);
    return true;
  }

  /** Whether the user can receive goods: a delivery address is known, locally or on the server. */
  async checkUserCompleteInfo(): Promise<boolean> {
    if (this.getLocalAddressInfo()) return true;
    const { total, addresses } = await fetchAddresses();
    const first = addresses[0];
    // A page that claims addresses but lists none has no address to keep.
    if (total === 0 || !first) return false;
    this.saveAddressInfo(first);
    return true;
  }

  saveAddressInfo(address: AddressInfo): void {
    this.address = address;
    this.write(
      PrefKeys.addressInfo,
      this.preferences.setString(PrefKeys.addressInfo, JSON.stringify(address.toJson())),
    );
  }

  getLocalAddressInfo(): AddressInfo | null {
    if (this.address) return this.address;
    this.address = this.decode(PrefKeys.addressInfo, AddressInfo.fromJson);
    return this.address;
  }

  /**
   * GET "address" after the user changed it: keeps the server's first address
   * (null when it lists none, which leaves the stored one as it was).
   */
  async refreshAddressInfo(): Promise<AddressInfo | null> {
    const { addresses } = await fetchAddresses();
    const first = addresses[0] ?? null;
    if (first) this.saveAddressInfo(first);
    return first;
  }

  /** null removes the stored value. */
  saveDeviceInfo(value: string | null): void {
    this.write(PrefKeys.deviceInfo, this.preferences.setString(PrefKeys.deviceInfo, value));
  }

  getDeviceInfo(): string | null {
    return this.preferences.getString(PrefKeys.deviceInfo);
  }

  saveLastSignTime(value: string): void {
    this.write(PrefKeys.lastSignTime, this.preferences.setString(PrefKeys.lastSignTime, value));
  }

  getLastSignTime(): string {
    return this.preferences.getString(PrefKeys.lastSignTime) ?? '';
  }

  getLastEntryTime(): number {
    return this.preferences.getInt(PrefKeys.lastEntryTime) ?? 0;
  }

  needShowFirstGift(): boolean {
    return this.preferences.getBool(PrefKeys.hasShowFirstGift) !== true;
  }

  markHasShowFirstGift(): void {
    this.write(
      PrefKeys.hasShowFirstGift,
      this.preferences.setBool(PrefKeys.hasShowFirstGift, true),
    );
  }

  /**
   * Forgets the login record, the address and the device value. Sends nothing and
   * emits nothing; calling it again (several replies of HTTP 401 at once) is harmless.
   */
  loginOut(): void {
    this.userData = null;
    this.address = null;
    this.write(PrefKeys.userInfo, this.preferences.remove(PrefKeys.userInfo));
    this.write(PrefKeys.addressInfo, this.preferences.remove(PrefKeys.addressInfo));
    this.saveDeviceInfo(null);
    this.saveTokens(null);
    this.noteLoginChange();
  }

  /**
   * Takes over the login as stored now, which another instance of the app (a
   * second browser tab) may have changed, and tells the app when it is another
   * login than the one in memory: a log-out there logs out here, a login there
   * is followed here.
   */
  async followStoredLogin(): Promise<void> {
    const before = this.loginKey();
    await this.secretWrites;
    const writesBefore = this.tokenWrites;
    const tokens = await loadTokens(this.secrets);
    // A record without its token is another tab halfway through a login: its
    // token write comes next, with a storage event of its own.
    const record = await this.preferences.peek(PrefKeys.userInfo);
    if (record !== null && !tokens?.accessToken) return;
    await this.preferences.reload([PrefKeys.userInfo, PrefKeys.addressInfo, PrefKeys.deviceInfo]);
    // A login or log-out of this instance meanwhile is newer than what was read.
    if (this.tokenWrites === writesBefore) this.tokens = tokens;
    const inUse = this.userData;
    this.userData = null;
    this.address = null;
    if (this.loginKey() === before) {
      // The same login: the record already handed out stays the one in use.
      if (inUse) this.userData = inUse;
      return;
    }
    this.noteLoginChange();
    EventEmitter.emitLoginStateChanged();
  }

  /** Tells the login-change listeners once the login is another one than they last heard of. */
  private noteLoginChange(): void {
    const now = this.loginKey();
    if (now === this.notedLogin) return;
    this.notedLogin = now;
    for (const listener of [...loginChangeListeners]) {
      try {
        listener();
      } catch (error) {
        logger.error('login change listener failed:', errorText(error));
      }
    }
  }

  /** Storage events come in bursts (the record, then the tokens): one follow-up per burst. */
  private scheduleFollow(): void {
    if (this.followPending) return;
    this.followPending = true;
    setTimeout(() => {
      this.followPending = false;
      this.followStoredLogin().catch((error: unknown) => {
        logger.error('stored login not followed:', errorText(error));
      });
    }, 0);
  }

  /** A stored record that cannot be read back counts as absent and is removed. */
  private decode<T>(key: string, fromJson: (map: JsonMap) => T): T | null {
    const raw = this.preferences.getString(key);
    if (raw === null) return null;
    try {
      return fromJson(asJsonMap(JSON.parse(raw)));
    } catch (error) {
      // The error's name only: a parse message may quote the stored text.
      logger.error(
        `unreadable preference ${key} removed:`,
        error instanceof Error ? error.name : typeof error,
      );
      this.write(key, this.preferences.remove(key));
      if (key === PrefKeys.userInfo) this.saveTokens(null);
      return null;
    }
  }

  private dropUnreadableRecords(): void {
    this.getLocalAddressInfo();
    // Tokens without a login record are left over (a removed or unreadable record).
    if (!this.getUserData() && this.tokens) this.saveTokens(null);
  }

  private saveTokens(tokens: Tokens | null): void {
    this.tokenWrites += 1;
    const empty = !tokens || (tokens.accessToken === null && tokens.refreshToken === null);
    this.tokens = empty ? null : tokens;
    const run = this.secretWrites.then(() =>
      empty
        ? this.secrets.deleteItem(TOKENS_KEY)
        : this.secrets.setItem(
            TOKENS_KEY,
            JSON.stringify({
              access_token: tokens.accessToken,
              refresh_token: tokens.refreshToken,
            }),
          ),
    );
    this.secretWrites = run.catch((error: unknown) => {
      logger.error('secure store write failed:', errorText(error));
    });
  }

  private write(key: string, pending: Promise<void>): void {
    pending.catch((error: unknown) => {
      logger.error(`preference write of ${key} failed:`, errorText(error));
    });
  }
}
