/**
 * What `@amplitude/ua-parser-js` answers in React Native, without its tables of user agents: the
 * bundle carries this in its place (metro.config.js). Amplitude's context plugin parses
 * `navigator.userAgent`, which React Native never sets (its navigator holds only `product`), so
 * the parser reads an empty text and every field it reports is undefined; the plugin then takes
 * each field from its native module.
 */
function UAParser() {
  if (!(this instanceof UAParser)) return new UAParser().getResult();
  this.getResult = function getResult() {
    return {
      ua: '',
      browser: { name: undefined, version: undefined, major: undefined },
      engine: { name: undefined, version: undefined },
      os: { name: undefined, version: undefined },
      device: { vendor: undefined, model: undefined, type: undefined },
      cpu: { architecture: undefined },
    };
  };
}

module.exports = UAParser;
