import { callApi, pathSegment } from '../../../api/api';
import { nothing, request, type ApiResult } from '../../../api/api_result';
import { isJsonObject } from '../../../model/json_reader';

/** A red packet (7) or a transfer (8), as the service records it. */
export interface TransferRecord {
  /** The amount field's text as typed. */
  readonly amount: string;
  readonly remark: string;
  readonly type: 7 | 8;
  /** The payee's uid as text; null when the route named none. */
  readonly otherid: string | null;
}

/** Records a payment in a conversation; of the reply only its "message" is read, when it has one. */
export function sendTransferRecord(
  sessionId: number,
  record: TransferRecord,
): Promise<ApiResult<string | undefined>> {
  return request(
    callApi('post', `v1.3/api/redpack/transferRecord/${pathSegment(sessionId)}`, { body: { ...record } }),
    (reply) => {
      const { message } = reply;
      return typeof message === 'string' && message !== '' ? message : undefined;
    },
  );
}

/** What the open-red-packet screen reads of a packet's detail; keys of another kind read as absent. */
export interface PackDetail {
  /** The sender's nickname. */
  readonly nickname: string | undefined;
  /** 1 not yet opened, 2 received into the balance; any other value (or none) returned. */
  readonly state: number | undefined;
  /** Yuan. */
  readonly amount: number | undefined;
}

export function fetchPackDetail(transferRecordId: number): Promise<ApiResult<PackDetail>> {
  return request(
    callApi('get', 'v1.3/api/redpack/detail', { query: { transferRecordId: String(transferRecordId) } }),
    (reply) => {
      const { userInfo, state, amount } = reply;
      const nickname = isJsonObject(userInfo) ? userInfo['nickname'] : undefined;
      return {
        nickname: typeof nickname === 'string' ? nickname : undefined,
        state: typeof state === 'number' ? state : undefined,
        amount: typeof amount === 'number' ? amount : undefined,
      };
    },
  );
}

/** Opens ("collects") a packet into the receiver's balance. */
export function collectRedPack(transferRecordId: number): Promise<ApiResult<true>> {
  return request(
    callApi('post', 'v1.3/api/redpack/collections', { body: { transferRecordId: String(transferRecordId) } }),
    nothing,
  );
}
