// Deployment settings: where the product lives. Plain CommonJS so that app.config.ts can load it at
// build time; each setting can be overridden by its environment variable.

const DEPLOYMENT_DEFAULTS = Object.freeze({
  apiHost: 'app.quenvale.com',
  marketplaceHost: 'market.quenvale.com',
  webDomain: 'quenvale.com',
  scheme: 'com.quenvale.app',
  androidPackage: 'com.quenvale.app',
});

const DEPLOYMENT_ENV = Object.freeze({
  apiHost: 'QV_API_HOST',
  marketplaceHost: 'QV_MARKETPLACE_HOST',
  webDomain: 'QV_WEB_DOMAIN',
  scheme: 'QV_SCHEME',
  androidPackage: 'QV_ANDROID_PACKAGE',
});

function deploymentFrom(env) {
  const out = { ...DEPLOYMENT_DEFAULTS };
  for (const key of Object.keys(DEPLOYMENT_ENV)) {
    const value = env[DEPLOYMENT_ENV[key]];
    if (typeof value === 'string' && value !== '') out[key] = value;
  }
  return out;
}

module.exports = { DEPLOYMENT_DEFAULTS, DEPLOYMENT_ENV, deploymentFrom };
