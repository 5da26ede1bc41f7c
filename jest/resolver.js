// Jest resolves our platform layers to their web stand-ins, as Metro does for web,
// so tests never load a native module.
const { webStandIn } = require('./webStandIn');

module.exports = (request, options) => webStandIn(options.defaultResolver(request, options));
