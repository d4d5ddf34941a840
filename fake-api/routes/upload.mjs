// "upload/token": the object storage's form credentials. The form goes to the
// fake storage on this same server (oss_receiver.mjs), or to FAKE_API_OSS_HOST.
import { ok } from '../lib/envelope.mjs';
import { OSS_ACCESS_ID, OSS_DIR, OSS_POLICY, OSS_PREFIX, OSS_SIGNATURE } from './oss_receiver.mjs';

function uploadToken({ headers }) {
  const host = process.env.FAKE_API_OSS_HOST || `http://${headers.host}${OSS_PREFIX}`;
  return ok({
    dir: OSS_DIR,
    host,
    accessid: OSS_ACCESS_ID,
    policy: OSS_POLICY,
    signature: OSS_SIGNATURE,
    expire: Math.floor(Date.now() / 1000) + 1800,
  });
}

export default [{ method: 'GET', path: 'upload/token', auth: true, handle: uploadToken }];
