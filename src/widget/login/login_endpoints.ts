import { callApi } from '../../api/api';
import { nothing, request, type ApiResult } from '../../api/api_result';

/** The sign-in endpoints; each reply is read for an error reply only. */

export function sendLoginCode(phone: string): Promise<ApiResult<true>> {
  return request(callApi('POST', 'v1.3/api/sms/login/send', { body: { phone } }), nothing);
}

export function phoneLogin(phone: string, code: string): Promise<ApiResult<true>> {
  return request(callApi('POST', 'v1.3/api/common/open/phone/login', { body: { phone, code } }), nothing);
}

export function sendRegisterCode(phone: string): Promise<ApiResult<true>> {
  return request(callApi('POST', 'v1.3/api/sms/register/send', { body: { phone } }), nothing);
}

export function phoneRegister(phone: string, code: string): Promise<ApiResult<true>> {
  return request(callApi('POST', 'v1.3/api/common/open/phone/register', { body: { phone, code } }), nothing);
}

export interface FirstProfile {
  readonly birth: string;
  readonly nickname: string;
  readonly avatar: string;
  readonly personalSign: string;
  /** "1" for a man, "2" for a woman. */
  readonly gender: '1' | '2';
}

export function saveFirstProfile(profile: FirstProfile): Promise<ApiResult<true>> {
  // Keys in this order, as the service expects them.
  const body = {
    birth: profile.birth,
    nickname: profile.nickname,
    avatar: profile.avatar,
    personalSign: profile.personalSign,
    gender: profile.gender,
  };
  return request(callApi('PUT', 'v1.3/api/user/info/update', { body }), nothing);
}

/** Of the own user information, the routing step after a sign-in reads only "nickname", as it comes. */
export function fetchNickname() {
  return request(callApi('GET', 'v1.3/api/user/userInfo'), (reply) => reply['nickname']);
}
