/**
 * @jest-environment node
 */
import { sendRaw, startFakeApiPerFile } from './jest_helper';

jest.setTimeout(20000);

const api = startFakeApiPerFile();

// Tests here change the stored profile, and the refusal cases expect the seeded nickname and
// gender, so no test may inherit another's edits.
beforeEach(() => api.reset());

interface Envelope {
  ret: number;
  desc: string;
  data?: { nickname?: string; headimgurl?: string; gender?: string };
}

const apiCall = (method: string, path: string, token: string, body?: unknown) =>
  api.call<Envelope>(method, path, { token, body });

/** Stores an object the way the app's form upload does, with the credentials the server hands out. */
async function storeObject(token: string, key: string): Promise<void> {
  const credentials = (await apiCall('GET', 'upload/token', token)).data as Record<string, string>;
  const boundary = 'profile-test';
  const fields: [string, string][] = [
    ['OSSAccessKeyId', credentials.accessid ?? ''],
    ['policy', credentials.policy ?? ''],
    ['Signature', credentials.signature ?? ''],
    ['key', key],
    ['success_action_status', '200'],
  ];
  // Each text field becomes one multipart section: boundary line, header, blank line, value. The
  // CRLFs are part of the format.
  const parts = fields.map(
    ([name, value]) =>
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
  );
  // The file section goes last and also closes the body with the boundary plus two dashes. Its
  // content is the plain text JPEG, which the avatar test reads back.
  parts.push(
    `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\nJPEG\r\n--${boundary}--\r\n`,
  );
  const reply = await api.send('POST', '/__oss/', {
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    body: parts.join(''),
  });
  // A failed upload stops the test here instead of surfacing later as a refused avatar.
  expect(reply.status).toBe(200);
}

it('changes one field and answers with the whole user', async () => {
  const token = await api.logIn();
  // The spaces around and inside the name must come back untouched: a nickname is stored
  // untrimmed, though one of spaces alone is refused below.
  const reply = await apiCall('PUT', 'profile', token, { nickname: ' 小 凯 ' });
  expect(reply).toMatchObject({ ret: 0, data: { nickname: ' 小 凯 ', gender: 'female' } });
  expect((await apiCall('GET', 'profile', token)).data?.nickname).toBe(' 小 凯 ');
});

// Each body breaks one rule: a blank name, 21 characters against a limit of 20, an unknown gender,
// a day missing from the calendar, a birthday in the future, an avatar key with no upload behind
// it, and two fields in one request.
it.each([
  [{ nickname: '   ' }, '昵称不能为空'],
  [{ nickname: '一二三四五六七八九十一二三四五六七八九十一' }, '昵称不能超过20个字'],
  [{ gender: 'other' }, '请选择性别'],
  [{ birthday: '1999-02-30' }, '请选择正确的出生日期'],
  [{ birthday: '2999-01-01' }, '请选择正确的出生日期'],
  [{ headimgurl: 'kelvra/avatar/none.jpg' }, '头像上传失败，请重新上传'],
  [{ nickname: 'a', gender: 'male' }, '请求格式错误'],
])('refuses %j with "%s" and keeps the user', async (body, desc) => {
  const token = await api.logIn();
  expect(await apiCall('PUT', 'profile', token, body)).toMatchObject({ ret: 1, desc });
  // Reading the profile again shows that the refusal stored nothing.
  expect((await apiCall('GET', 'profile', token)).data).toMatchObject({
    nickname: '体验官小凯',
    gender: 'female',
  });
});

it('keeps an uploaded avatar as the address it is served at', async () => {
  const token = await api.logIn();
  await storeObject(token, 'kelvra/avatar/20240624/1_u1001.jpg');
  // The request carries the bare object key; the reply holds the full address built from it.
  const reply = await apiCall('PUT', 'profile', token, {
    headimgurl: 'kelvra/avatar/20240624/1_u1001.jpg',
  });
  const url = reply.data?.headimgurl ?? '';
  expect(url).toMatch(/\/__oss\/kelvra\/avatar\/20240624\/1_u1001\.jpg$/);
  expect((await sendRaw(`${url}?x-oss-process=style/small-main`, 'GET')).text).toBe('JPEG');
});
