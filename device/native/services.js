// The modules that reach past the phone: networking (through the harness's HTTP, or never
// answered without one), the host's OrvelModule, the update client's Pushy, images, the web
// view and blobs.
(function (g) {
  'use strict';
  var device = g.__device;
  var bridge = device.bridge;
  var options = device.options;
  var define = device.modules.define;
  var noop = device.noop;
  var constants = device.constants;
  var resolved = device.resolved;
  var withEmitter = device.withEmitter;

  /** Requests under way by id: { timer }. A request that outlives its time-out is ended here. */
  var requests = {};
  function endRequest(id, error, timedOut) {
    var request = requests[id];
    if (!request) {
      return;
    }
    delete requests[id];
    g.clearTimeout(request.timer);
    device.emit('didCompleteNetworkResponse', [id, error || '', !!timedOut]);
  }
  define('Networking', function () {
    return withEmitter({
      sendRequest: function (method, url, id, headers, data, responseType, incremental, timeout) {
        var request = { timer: 0 };
        requests[id] = request;
        device.report('http', { method: method, url: url });
        if (timeout > 0) {
          request.timer = g.setTimeout(function () {
            if (requests[id] && bridge) {
              bridge.abort(id);
            }
            endRequest(id, 'timeout', true);
          }, timeout);
        }
        if (!bridge) {
          return;
        }
        var body = data && typeof data.string === 'string' ? data.string : null;
        if (data && data.base64 !== undefined) {
          body = { base64: data.base64 };
        }
        if (data && data.blob && blobs[data.blob.blobId]) {
          body = blobs[data.blob.blobId].text;
        }
        bridge.http(
          {
            id: id,
            method: method,
            url: url,
            headers: headers,
            body: body,
            responseType: responseType,
          },
          function (status, responseHeaders, responseUrl, text, base64) {
            if (!requests[id]) {
              return;
            }
            var type = responseHeaders['content-type'] || '';
            var data = responseType === 'blob' ? storeBlob(text, base64, type) : text;
            device.emit('didReceiveNetworkResponse', [id, status, responseHeaders, responseUrl]);
            device.emit('didReceiveNetworkData', [id, data]);
            endRequest(id, '', false);
          },
          function (message) {
            endRequest(id, message, false);
          },
        );
      },
      abortRequest: function (id) {
        if (requests[id] && bridge) {
          bridge.abort(id);
        }
        delete requests[id];
      },
      clearCookies: function (callback) {
        callback(true);
      },
    });
  });

  // The host app's module: each method takes one text and answers an envelope. Without a
  // harness (the start-up bench) a method answers at once with the envelope the options hold for
  // it, and the others stay unanswered.
  define('OrvelModule', function () {
    var module = {};
    var answers = options.hostAnswers || {};
    (options.hostMethods || []).forEach(function (method) {
      module[method] = function (arg) {
        device.report('host-call', { method: method, arg: arg });
        if (!bridge) {
          return answers[method] === undefined
            ? new Promise(noop)
            : Promise.resolve(JSON.parse(answers[method]));
        }
        return new Promise(function (resolve, reject) {
          bridge.hostCall(
            method,
            String(arg),
            function (envelopeJson) {
              resolve(JSON.parse(envelopeJson));
            },
            function (message) {
              reject(new Error(message));
            },
          );
        });
      };
    });
    return withEmitter(module);
  });

  // The update client's module: a host without an update yet. Downloads and switches are
  // reported (and do nothing), so a road can tell what would have been installed.
  function updateStep(method) {
    return function (options) {
      device.report('update', { method: method, options: options || null });
      return Promise.resolve(null);
    };
  }
  define('Pushy', function () {
    return withEmitter({
      getConstants: constants({
        downloadRootDir: '/data/user/0/host/files/_update',
        packageVersion: '5.2.0',
        currentVersion: '',
        isFirstTime: false,
        rolledBackVersion: '',
        buildTime: '0',
        uuid: 'headless-device',
        isUsingBundleUrl: false,
        currentVersionInfo: '',
      }),
      setLocalHashInfo: resolved(null),
      getLocalHashInfo: resolved('{}'),
      setUuid: resolved(null),
      reloadUpdate: updateStep('reloadUpdate'),
      restartApp: updateStep('restartApp'),
      setNeedUpdate: updateStep('setNeedUpdate'),
      markSuccess: resolved(null),
      downloadPatchFromPpk: updateStep('downloadPatchFromPpk'),
      downloadPatchFromPackage: updateStep('downloadPatchFromPackage'),
      downloadFullUpdate: updateStep('downloadFullUpdate'),
      downloadAndInstallApk: updateStep('downloadAndInstallApk'),
    });
  });

  define('ImageLoader', function () {
    var win = device.fabric.window;
    return {
      getSize: resolved([win.width, win.width]),
      getSizeWithHeaders: resolved({ width: win.width, height: win.width }),
      prefetchImage: resolved(true),
      prefetchImageWithMetadata: resolved(true),
      queryCache: resolved({}),
      abortRequest: noop,
    };
  });

  // The web view's module: a page's navigation waits on the answer of the screen's check.
  define('RNCWebViewModule', function () {
    return withEmitter({
      isFileUploadSupported: resolved(false),
      shouldStartLoadWithLockIdentifier: function (shouldStart, lockIdentifier) {
        device.report('web-view-navigation', { allowed: !!shouldStart, lock: lockIdentifier });
      },
    });
  });

  // Blobs live on the native side: a response read as a blob, parts joined into one. Text
  // content only, which is all the service and its pages send.
  var blobs = {};
  var nextBlob = 1;
  function storeBlob(text, base64, type) {
    var blobId = 'headless-blob-' + nextBlob++;
    blobs[blobId] = { text: text, base64: base64 || '', type: type };
    return { blobId: blobId, offset: 0, size: text.length, type: type, lastModified: 0 };
  }
  function blobText(blob) {
    var stored = blob && blobs[blob.blobId];
    return stored ? stored.text.slice(blob.offset || 0, (blob.offset || 0) + blob.size) : '';
  }
  define('BlobModule', function () {
    return withEmitter({
      getConstants: constants({ BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null }),
      addNetworkingHandler: noop,
      addWebSocketHandler: noop,
      removeWebSocketHandler: noop,
      sendOverSocket: noop,
      createFromParts: function (parts, blobId) {
        var text = parts
          .map(function (part) {
            return part.type === 'string' ? String(part.data) : blobText(part.data);
          })
          .join('');
        blobs[blobId] = { text: text, base64: '', type: '' };
      },
      release: function (blobId) {
        delete blobs[blobId];
      },
    });
  });
  define('FileReaderModule', function () {
    return {
      readAsText: function (blob) {
        return Promise.resolve(blobText(blob));
      },
      readAsDataURL: function (blob) {
        var stored = (blob && blobs[blob.blobId]) || { base64: '', type: '' };
        return Promise.resolve('data:' + stored.type + ';base64,' + stored.base64);
      },
    };
  });
})(typeof globalThis === 'object' ? globalThis : this);
