import type { ReportQuery } from '../../../routes';
import type { ReportBody } from './report_endpoints';

/** Rules of the report page, as plain functions. */

/** The reasons in their order: a reason's position is its id. The fourth ends with a blank. */
export const REPORT_REASONS = [
  '政治敏感',
  '色情低俗',
  '辱骂攻击',
  '信息作假 ',
  '涉嫌欺诈',
  '违法犯罪',
  '涉嫌未成年人有害信息',
  '广告引流',
] as const;

/** The explanation's limit in UTF-16 code units: a character outside the basic plane counts two. */
export const EXPLANATION_MAX_UNITS = 200;

export function explanationTooLong(explanation: string): boolean {
  return explanation.length > EXPLANATION_MAX_UNITS;
}

/**
 * The request body: the reported post, user or group by the query's type, the reason's id
 * (never its text) and the explanation. A kind beyond the three is sent with the resource "0";
 * a known kind whose id is missing (or was no whole number) gives no body, since the
 * report would name nothing.
 */
export function reportBody(
  query: ReportQuery,
  reasonId: number,
  explanation: string,
): ReportBody | undefined {
  if (query.type === undefined) return undefined;
  const resource = { 1: query.dynamicId, 2: query.userId, 3: query.groupId }[query.type];
  const known = query.type >= 1 && query.type <= 3;
  if (known && resource === undefined) return undefined;
  return {
    resourceId: known ? String(resource) : '0',
    type: String(query.type),
    reasonId: String(reasonId),
    reason: explanation,
  };
}
