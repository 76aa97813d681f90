require 'json'

# Pod name and version of the Alipay SDK, written to Podfile.properties.json by plugins/withAlipay.js.
props_path = File.join(Pod::Config.instance.installation_root.to_s, 'Podfile.properties.json')
props = File.exist?(props_path) ? JSON.parse(File.read(props_path)) : {}

Pod::Spec.new do |s|
  s.name           = 'Alipay'
  s.version        = '1.0.0'
  s.summary        = 'Alipay app payment for the technician app'
  s.description    = 'Hands a server-signed order to the Alipay SDK and returns its result.'
  s.license        = 'UNLICENSED'
  s.author         = 'Veltrano'
  s.homepage       = 'https://veltrano.invalid'
  s.platforms      = { :ios => '16.4' }
  s.swift_version  = '5.9'
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'
  s.dependency props['alipay.iosPod'] || 'AlipaySDK-iOS', props['alipay.iosVersion'] || '15.8.16'

  s.source_files = '**/*.{h,m,swift}'
  s.pod_target_xcconfig = { 'DEFINES_MODULE' => 'YES' }
end
