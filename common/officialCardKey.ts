// The public half of the official card signing key (SPKI, PEM). The private half never enters the
// repository or a page: the host signs with the key file it is started with (--signing-key).
export const OFFICIAL_CARD_PUBLIC_KEY = `-----BEGIN PUBLIC KEY-----
MIIBIjANBgkqhkiG9w0BAQEFAAOCAQ8AMIIBCgKCAQEAwWvV3MWl0ZCwy1ERQiOx
wnGcmiBI6U9i1dXoQ3dLYbnj2+OmYP5kfDRNp0tE2k/cYO9udmiVQsqvSuo261gf
yIx8cED4hNZQvCQJh6oV8BcwXCCvUC8jFK+P/e9gi6kHfHcD28IB5Cf3CWjOvs1V
dwRZfa46IPRmT8a2msNRs2myUcyn03/rLhSjGej8Xp8NeBwxkYZcayDD7einhFRv
EiP2TRG+yllpQr8o3h4vkMtJfz8Qa/j8Lh38py8EP4yXvo9qGATpkmaoan74KuWT
fbJJEsNj5QUOBXRNKNE9eT7i771e70iDl/tQqXZOSNAZVzLaKTyawyiZA0PifV09
xwIDAQAB
-----END PUBLIC KEY-----`;
