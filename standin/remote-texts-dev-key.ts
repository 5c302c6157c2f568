// The development key pair of the remote texts: the stand-in's configuration host encrypts with
// the public key, and a development build decrypts with the private one (the build settings' own
// development value). A staging or production build refuses this key and must name its own.
export const devRemoteTextsPublicKey = [
  '-----BEGIN RSA PUBLIC KEY-----',
  'MIGJAoGBAJMXeLERuKfNrExA+I5B6VhKoXWgBI60/FuyEplbRpjKTwItVyzqhL7+',
  'EL7HQKseNKAPQnry5unafJeMk7wj7GYYO1tos2Srvz6Mq5p4p/q4/8aj9JV1okR8',
  'FBpM2Vf/qj0JS87dxnG+y1hV+ySnTVGAh4pUB/ak7PbGHi61lIF5AgMBAAE=',
  '-----END RSA PUBLIC KEY-----',
].join('\n');

export const devRemoteTextsPrivateKey = [
  '-----BEGIN RSA PRIVATE KEY-----',
  'MIICXAIBAAKBgQCTF3ixEbinzaxMQPiOQelYSqF1oASOtPxbshKZW0aYyk8CLVcs',
  '6oS+/hC+x0CrHjSgD0J68ubp2nyXjJO8I+xmGDtbaLNkq78+jKuaeKf6uP/Go/SV',
  'daJEfBQaTNlX/6o9CUvO3cZxvstYVfskp01RgIeKVAf2pOz2xh4utZSBeQIDAQAB',
  'AoGAbPq65RYoJctwmJ6aiWu0I0JIFgoU1lapkpaAyTajO5jIqOhG6nRnHcrHRVID',
  'S8T5YI1tyAInq6PBI9d3rbE/99T3t7v7672GJ0BcrJAbdC0KLoRUu8eGnUFahOwm',
  '95/73XNXeBO8mKS6cRIWBPxQthQVK72MRqiKEBWkjLBaOzECQQDC+X6HDq0Sdwfn',
  'Zys1ddz2lE0DpOgxWhIm1JOCAngQyvnSLsKoe1ETkRbj/epWFqEF8OrNKcdHfvGD',
  '70iqbxP7AkEAwSFRlv1wtflrsT8NUiBxL2VG+mhZteWvfyc9tGa0B/3rIWhxsWC9',
  '7EVhlQtBxTyU6UnsVwRKtpHDYLzmZbVSGwJAcUAgWWyR5R7UrXnEpFngzi1YCpzX',
  '7gqmbn2dbK/oc8CimY5lrR1r+5SUGjwbyIN+ZogIqsDwqru2p27u42h/zwJBAIuT',
  'jOfWmpKphA9BRltIXwSl6TooGE3BhagbsBik8Q+ljz1BwokzJY+QRQn2bL4jHmvL',
  'pSbuTyDLD6zmWIzBEmkCQBsfkj95ybi57rmXgaBGZMW7VSBvcOFwq3DMzUzIcCc1',
  'g+hHfZ2872ac995eYrO6GSUgJu0ADL5uiHt2PyOE9JQ=',
  '-----END RSA PRIVATE KEY-----',
].join('\n');
