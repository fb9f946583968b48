import type { HttpClient } from '../../platform/http/HttpClient';
import { Setting } from '../AppSettings';
import type { Login } from '../records/user/Login';
import { LoginResponse } from '../records/user/LoginResponse';
import type { ReferralRequest } from '../records/user/ReferralRequest';
import type { RegisterUser } from '../records/user/RegisterUser';
import type { Support } from '../records/user/Support';
import { UserInformation } from '../records/user/UserInformation';
import type { JsonObject } from '../wire/json';
import { restCall } from './restCall';

/** The back end's account calls. */
export interface AuthClient {
  /** POST "api/check-user"; a 422 means the number is not registered. */
  checkUser(body: { mobile_number: string; role: string }): Promise<void>;
  /** POST "api/register". */
  registerUser(body: RegisterUser): Promise<void>;
  /** POST "api/login": the phone identity's token for the back end's token and user record. */
  login(body: Login): Promise<LoginResponse>;
  /** PUT "api/user" with the given members (nulls kept). */
  updateUser(body: JsonObject): Promise<UserInformation>;
  /** DELETE "api/user". */
  deleteUser(): Promise<void>;
  /** POST "api/user/refer". */
  referUserCode(body: ReferralRequest): Promise<void>;
  /** POST "api/support". */
  createSupport(body: Support): Promise<void>;
  /** GET "api/settings": the list of settings in the back end's order. */
  getSettings(): Promise<Setting[]>;
}

/** The account calls over an HTTP client, each resolved against `baseUrl`. */
export function createAuthClient(http: HttpClient, baseUrl: string | null): AuthClient {
  return new _AuthClient(http, baseUrl);
}

class _AuthClient implements AuthClient {
  constructor(
    private readonly http: HttpClient,
    private readonly baseUrl: string | null,
  ) {}

  async checkUser(body: { mobile_number: string; role: string }): Promise<void> {
    await restCall(this.http, this.baseUrl, 'POST', 'api/check-user', {
      body: { mobile_number: body.mobile_number, role: body.role },
    });
  }

  async registerUser(body: RegisterUser): Promise<void> {
    await restCall(this.http, this.baseUrl, 'POST', 'api/register', { body: body.toJson() });
  }

  async login(body: Login): Promise<LoginResponse> {
    return (
      await restCall(this.http, this.baseUrl, 'POST', 'api/login', { body: body.toJson() })
    ).record(LoginResponse.fromJson);
  }

  async updateUser(body: JsonObject): Promise<UserInformation> {
    return (await restCall(this.http, this.baseUrl, 'PUT', 'api/user', { body })).record(
      UserInformation.fromJson,
    );
  }

  async deleteUser(): Promise<void> {
    await restCall(this.http, this.baseUrl, 'DELETE', 'api/user');
  }

  async referUserCode(body: ReferralRequest): Promise<void> {
    await restCall(this.http, this.baseUrl, 'POST', 'api/user/refer', { body: body.toJson() });
  }

  async createSupport(body: Support): Promise<void> {
    await restCall(this.http, this.baseUrl, 'POST', 'api/support', { body: body.toJson() });
  }

  async getSettings(): Promise<Setting[]> {
    return (await restCall(this.http, this.baseUrl, 'GET', 'api/settings')).records(
      Setting.fromJson,
    );
  }
}
