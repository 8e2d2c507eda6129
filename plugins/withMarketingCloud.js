/**
 * Expo config plugin: configures the marketing-cloud service's native SDK on both platforms
 * from build settings read from the environment at prebuild time:
 *   QV_MC_APP_ID, QV_MC_ACCESS_TOKEN, QV_MC_SERVER_URL (https), QV_MC_MID (iOS),
 *   QV_MC_SENDER_ID (the Firebase sender id, Android).
 * The repository sets none of them; without the first three the plugin changes nothing and the
 * app uses its stand-in client. The access token never goes into the JavaScript bundle or the
 * app manifest: it is written only into the generated native sources, where the SDK reads it.
 */
const {
  withAppDelegate,
  withDangerousMod,
  withMainApplication,
  withProjectBuildGradle,
} = require('expo/config-plugins');
const fs = require('fs');
const path = require('path');

const ID = /^[A-Za-z0-9_-]+$/;
const TOKEN = /^[A-Za-z0-9_.-]+$/;
const HTTPS = /^https:\/\/[A-Za-z0-9.-]+(:\d+)?(\/[A-Za-z0-9._~/-]*)?$/;

const SDK_REPOSITORY = 'https://salesforce-marketingcloud.github.io/MarketingCloudSDK-Android/repository';
const CONFIGURED_MARK = 'MarketingCloudSetup.configure';

function setting(env, name) {
  return (env[name] ?? '').trim();
}

/**
 * The settings of the environment, or null when the service is not configured (no app id,
 * token or server). A value of the wrong form stops the build rather than reaching native code.
 */
function marketingCloudSettingsFrom(env) {
  const settings = {
    appId: setting(env, 'QV_MC_APP_ID'),
    accessToken: setting(env, 'QV_MC_ACCESS_TOKEN'),
    serverUrl: setting(env, 'QV_MC_SERVER_URL'),
    mid: setting(env, 'QV_MC_MID'),
    senderId: setting(env, 'QV_MC_SENDER_ID'),
  };
  if (!settings.appId && !settings.accessToken && !settings.serverUrl) return null;
  const problems = [
    !ID.test(settings.appId) && 'QV_MC_APP_ID',
    !TOKEN.test(settings.accessToken) && 'QV_MC_ACCESS_TOKEN',
    !HTTPS.test(settings.serverUrl) && 'QV_MC_SERVER_URL (an https address)',
    settings.mid !== '' && !ID.test(settings.mid) && 'QV_MC_MID',
    settings.senderId !== '' && !ID.test(settings.senderId) && 'QV_MC_SENDER_ID',
  ].filter(Boolean);
  if (problems.length > 0)
    throw new Error(`Marketing cloud settings missing or malformed: ${problems.join(', ')}`);
  return settings;
}

const literal = (value) => JSON.stringify(value);

/** The Java class that configures the SDK on Android. */
function androidSetupSource(packageName, settings) {
  const sender = settings.senderId ? `\n                .setSenderId(${literal(settings.senderId)})` : '';
  return `package ${packageName};

import android.app.Application;
import android.util.Log;

import com.salesforce.marketingcloud.MarketingCloudConfig;
import com.salesforce.marketingcloud.notifications.NotificationCustomizationOptions;
import com.salesforce.marketingcloud.sfmcsdk.SFMCSdk;
import com.salesforce.marketingcloud.sfmcsdk.SFMCSdkModuleConfig;

/** Generated at prebuild from the build settings: configures the marketing-cloud SDK. */
public final class MarketingCloudSetup {
  private MarketingCloudSetup() {}

  public static void configure(Application application) {
    SFMCSdk.configure(application, SFMCSdkModuleConfig.build(builder -> {
      builder.setPushModuleConfig(MarketingCloudConfig.builder()
                .setApplicationId(${literal(settings.appId)})
                .setAccessToken(${literal(settings.accessToken)})${sender}
                .setMarketingCloudServerUrl(${literal(settings.serverUrl)})
                .setNotificationCustomizationOptions(NotificationCustomizationOptions.create(R.mipmap.ic_launcher))
                .setAnalyticsEnabled(true)
                .build(application));
      return null;
    }), status -> {
      Log.i("MarketingCloud", "SDK set-up: " + status);
      return null;
    });
  }
}
`;
}

/** MainApplication.kt with the set-up called right after `super.onCreate()`. */
function withAndroidSetupCall(source) {
  if (source.includes(CONFIGURED_MARK)) return source;
  const call = /(super\.onCreate\(\)\s*\n)/;
  if (!call.test(source))
    throw new Error('MainApplication: no super.onCreate() to configure the marketing cloud after.');
  return source.replace(call, `$1    ${CONFIGURED_MARK}(this)\n`);
}

/** The project build.gradle with the SDK's repository among every project's repositories. */
function withSdkRepository(gradle) {
  if (gradle.includes(SDK_REPOSITORY)) return gradle;
  const repositories = /(allprojects\s*\{\s*\n\s*repositories\s*\{\s*\n)/;
  if (!repositories.test(gradle)) throw new Error('build.gradle: no allprojects repositories block.');
  return gradle.replace(repositories, `$1        maven { url "${SDK_REPOSITORY}" }\n`);
}

/** AppDelegate.swift with the SDK configured first thing when the app has launched. */
function withIosSetup(source, settings) {
  if (source.includes('SFMCSdk.initializeSdk')) return source;
  const launch = /(didFinishLaunchingWithOptions[^{]*\{\s*\n)/;
  if (!launch.test(source))
    throw new Error('AppDelegate: no didFinishLaunchingWithOptions to configure the marketing cloud in.');
  const mid = settings.mid ? `\n      .setMid(${literal(settings.mid)})` : '';
  const setup = `    // Generated at prebuild from the build settings: the marketing-cloud SDK.
    let marketingCloudPush = PushConfigBuilder(appId: ${literal(settings.appId)})
      .setAccessToken(${literal(settings.accessToken)})
      .setMarketingCloudServerUrl(URL(string: ${literal(settings.serverUrl)})!)${mid}
      .setAnalyticsEnabled(true)
      .build()
    SFMCSdk.initializeSdk(ConfigBuilder().setPush(config: marketingCloudPush, onCompletion: { result in
      if result != .success { NSLog("Marketing cloud SDK set-up failed") }
    }).build())
`;
  const imports = source.includes('import MarketingCloudSDK')
    ? ''
    : 'import MarketingCloudSDK\nimport SFMCSDK\n';
  return imports + source.replace(launch, `$1${setup}`);
}

/** The plugin: the config unchanged unless the settings are given. */
function withMarketingCloud(config) {
  const settings = marketingCloudSettingsFrom(process.env);
  if (!settings) return config;
  const packageName = config.android?.package;
  if (!packageName) throw new Error('The marketing cloud needs android.package.');

  config = withProjectBuildGradle(config, (gradle) => {
    gradle.modResults.contents = withSdkRepository(gradle.modResults.contents);
    return gradle;
  });
  config = withMainApplication(config, (main) => {
    main.modResults.contents = withAndroidSetupCall(main.modResults.contents);
    return main;
  });
  config = withDangerousMod(config, [
    'android',
    async (mod) => {
      const folder = path.join(
        mod.modRequest.platformProjectRoot,
        'app/src/main/java',
        ...packageName.split('.'),
      );
      await fs.promises.mkdir(folder, { recursive: true });
      await fs.promises.writeFile(
        path.join(folder, 'MarketingCloudSetup.java'),
        androidSetupSource(packageName, settings),
      );
      return mod;
    },
  ]);
  config = withAppDelegate(config, (delegate) => {
    delegate.modResults.contents = withIosSetup(delegate.modResults.contents, settings);
    return delegate;
  });
  return config;
}

module.exports = withMarketingCloud;
module.exports.default = withMarketingCloud;
Object.assign(module.exports, {
  marketingCloudSettingsFrom,
  androidSetupSource,
  withAndroidSetupCall,
  withSdkRepository,
  withIosSetup,
});
