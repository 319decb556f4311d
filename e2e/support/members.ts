import { APIRequestContext, expect } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { StandIn } from './stand-in';

const { integrationToken } = JSON.parse(
  readFileSync(join(__dirname, '..', '..', 'stand-in', 'dev-settings.json'), 'utf8'),
) as { integrationToken: string };

/** Where the web build keeps the signed-in member. */
export const STORED_MEMBER_KEY = 'capacitor-storage_AuthorizedAccountKeyData';

/** Signs a member in with an SMS code, as an earlier run of the app did, and gives the record it stored. */
export async function earlierSignIn(request: APIRequestContext, standIn: StandIn, mobile: string) {
  const headers = { 'X-Authorization': integrationToken, Accept: 'application/json' };
  await request.post('/api/v2/members/auth/mobile/sendcode', {
    headers,
    data: { mobile_no: mobile },
  });
  const verification_code = await standIn.sms(mobile);
  const response = await request.post('/api/v2/members/auth/mobile/verifycode', {
    headers,
    data: { mobile_no: mobile, verification_code, player_id: null },
  });
  expect(response.ok()).toBe(true);
  const answer = (await response.json()) as {
    token_type: string;
    access_token: string;
    member_info: Record<string, unknown>;
  };
  const info = answer.member_info;
  return {
    token: `${answer.token_type} ${answer.access_token}`,
    cardNo: info['Card No_'],
    fullName: info['Name'],
    mobileNo: info['Mobile Phone No_'],
  };
}
