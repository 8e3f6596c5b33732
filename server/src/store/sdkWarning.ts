/** Node 20 is this project's runtime; the SDK's notice about its future versions is noise here. */
process.env.AWS_SDK_JS_NODE_VERSION_SUPPORT_WARNING_DISABLED ??= 'true';
