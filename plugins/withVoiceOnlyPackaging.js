const { withAppGradleBlock } = require('./gradleBlock');

/* The voice SDK's Android artifact brings its whole native package: video codecs, video effects,
   screen sharing and audio add-ons. Each of these libraries is loaded only when its feature is
   switched on, and a voice-only call switches none of them on. CONTRIBUTING says why each can go. */
const VOICE_CALL_NEVER_LOADS = [
  'libagora_video_encoder_extension.so',
  'libagora_video_decoder_extension.so',
  'libagora_video_av1_encoder_extension.so',
  'libagora_video_av1_decoder_extension.so',
  'libagora_clear_vision_extension.so',
  'libagora_segmentation_extension.so',
  'libagora_face_detection_extension.so',
  'libagora_face_capture_extension.so',
  'libagora_lip_sync_extension.so',
  'libagora_video_quality_analyzer_extension.so',
  'libagora_content_inspect_extension.so',
  'libagora_screen_capture_extension.so',
  'libagora_spatial_audio_extension.so',
  'libagora_audio_beauty_extension.so',
];

const TAG = 'celvo-voice-only-packaging';

function packagingBlock() {
  const lines = VOICE_CALL_NEVER_LOADS.map((lib) => `                "**/${lib}",`).join('\n');
  return `android {
    packagingOptions {
        jniLibs {
            excludes += [
${lines}
            ]
        }
    }
}`;
}

function withVoiceOnlyPackaging(config) {
  return withAppGradleBlock(config, TAG, packagingBlock());
}

module.exports = withVoiceOnlyPackaging;
module.exports.VOICE_CALL_NEVER_LOADS = VOICE_CALL_NEVER_LOADS;
