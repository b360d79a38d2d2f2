import { callApi } from '../../../api/api';
import { nothing, request, type ApiResult } from '../../../api/api_result';

/** The publish screen's own endpoint. */

export interface CreateDynamicBody {
  readonly content: string;
  /** Picture addresses in grid order. */
  readonly images: readonly string[];
  /** 0 public, 1 friends, 2 private. */
  readonly isPublic: number;
  /** Decimal texts of the position the post is sent from. */
  readonly latitude: string;
  readonly longitude: string;
}

export function createDynamic(body: CreateDynamicBody): Promise<ApiResult<true>> {
  return request(callApi('POST', 'v1.3/api/dynamic/cut/create', { body: { ...body } }), nothing);
}
