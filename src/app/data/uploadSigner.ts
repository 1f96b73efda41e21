// The object store's request signer with its hashing: one chunk, loaded with the first upload.
import { Sha256 } from '@aws-crypto/sha256-js';
import { SignatureV4 } from '@smithy/signature-v4';

import { settings } from './settings';

export function createSigner(): SignatureV4 {
  return new SignatureV4({
    service: 's3',
    region: settings.objectStoreRegion,
    credentials: {
      accessKeyId: settings.objectStoreAccessKeyId,
      secretAccessKey: settings.objectStoreSecretAccessKey,
    },
    sha256: Sha256,
    // S3 takes the path encoded once
    uriEscapePath: false,
  });
}
