export { base64Decode, base64Encode, utf8Decode, utf8Encode } from '../shared/common/base64';
