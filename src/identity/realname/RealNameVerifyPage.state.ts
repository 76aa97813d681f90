import { useCallback, useEffect, useRef, useState } from 'react';
import { AppGlobals } from '@/core/globals';
import { isMap, strictStr } from '@/core/json';
import { pop, popCount, pushUnlessCurrent } from '@/core/nav';
import { reportOutcome, settle } from '@/core/net/reply';
import { isQuerySafe, QUERY_BREAKER_MESSAGE } from '@/core/net/query';
import {
  CameraError,
  createCameraController,
  findCamera,
  listCameras,
  type CameraController,
} from '@/core/platform/camera';
import { discardFile } from '@/core/platform/files';
import { requestCameraPermission } from '@/core/platform/images';
import { showToast } from '@/core/ui/toast';
import { cameraCapturePage } from '@/core/ui/pages';
import { getActionSequence, recognizeIdCard, uploadIdCard, uploadLivenessVideo, type ConfirmedIdentity } from '@/identity/api';
import { IdNumberValidator } from '@/identity/realname/idNumber';
import { livenessPassed, loadPromptPlayers, runTimeline, splitSequence, type PromptPlayers } from '@/identity/realname/liveness';

// The four-step real-name flow: ID-card photos read by the server, the confirmation form,
// the liveness video and the result. The page closes with "1" (passed) or "0" through step 4,
// and without a result by the back arrow on step 1 or the system back.

export type Step = 1 | 2 | 3 | 4;
export type FormValues = { name: string; certificatesType: string; idNumber: string; address: string };

const LIVENESS_NETWORK_MESSAGE = '网络异常，请稍后再试';
const NAME_RULE = /^.{1,20}$/;
const ADDRESS_RULE = /^.{3,80}$/;
const NO_NO_CAMERA = '没有找到摄像头';
const NO_PERMISSION = '请设置允许相机权限';
const CAMERA_FAILED = '获取摄像头权限异常';

/** The step-2 checks in order; the first failure's message, or undefined when all pass. */
export function checkConfirmedForm(v: FormValues): string | undefined {
  if (!NAME_RULE.test(v.name)) return '请正确输入姓名';
  if (!isQuerySafe(v.name)) return QUERY_BREAKER_MESSAGE;
  if (v.certificatesType === '0') return '请选择证件类型';
  if (!IdNumberValidator.validate(v.idNumber)) return '请输入正确身份证号码';
  if (!ADDRESS_RULE.test(v.address)) return '请正确输入地址';
  if (!isQuerySafe(v.address)) return QUERY_BREAKER_MESSAGE;
  return undefined;
}

type Check = { cancel: () => void; players: PromptPlayers | undefined; isLive: boolean };

export function useRealNameVerifyState(showSnack: (text: string) => void) {
  const [step, setStep] = useState<Step>(1);
  const [frontImageUrl, setFrontImageUrl] = useState('');
  const [backImageUrl, setBackImageUrl] = useState('');
  const [cardSide, setCardSide] = useState(0);
  const [isUploadingCard, setUploadingCard] = useState(false);
  const [isRecognizing, setRecognizing] = useState(false);
  const [form, setForm] = useState<FormValues>({ name: '', certificatesType: '0', idNumber: '', address: '' });
  const [isVerified, setVerified] = useState(false);
  const [isUploadingVideo, setUploadingVideo] = useState(false);
  const [tickCount, setTickCount] = useState(0);
  const [currentAction, setCurrentAction] = useState(0);
  const [controller, setController] = useState<CameraController | undefined>(undefined);
  const [isCameraReady, setCameraReady] = useState(false);

  // What async steps read and write outside the render cycle.
  const self = useRef({
    isLive: true,
    step: 1 as Step,
    isUploadingCard: false,
    isRecognizing: false,
    isStartingCamera: false,
    isLivenessBusy: false,
    isUploadingVideo: false,
    isVerified: false,
    confirmed: undefined as ConfirmedIdentity | undefined,
    controller: undefined as CameraController | undefined,
    check: undefined as Check | undefined,
  });

  const goToStep = useCallback((next: Step) => {
    self.current.step = next;
    setStep(next);
  }, []);

  const setLivenessBusy = useCallback((value: boolean) => {
    self.current.isLivenessBusy = value;
  }, []);

  // ---- step 1: the two card photos ----

  const uploadCardPhoto = useCallback(async (path: string, side: 1 | 2) => {
    const s = self.current;
    if (s.isUploadingCard) return;
    s.isUploadingCard = true;
    setUploadingCard(true);
    popCount(2);
    const outcome = await settle(uploadIdCard(path, side));
    void discardFile(path);
    if (!s.isLive) return;
    const isExpired = outcome.kind === 'refused' && outcome.status === 10;
    const ok = reportOutcome(outcome);
    if (isExpired) return;
    if (ok !== undefined) {
      if (ok.msg === '') {
        void showToast('网络异常，请重试！');
      } else if (side === 1) setFrontImageUrl(ok.msg);
      else setBackImageUrl(ok.msg);
    }
    s.isUploadingCard = false;
    setUploadingCard(false);
  }, []);

  const takeCardPhoto = useCallback(
    async (side: 1 | 2) => {
      const s = self.current;
      if (s.isUploadingCard) return;
      if (!(await requestCameraPermission())) {
        void showToast(NO_PERMISSION);
        return;
      }
      if (!s.isLive) return;
      setCardSide(side);
      const cameras = await listCameras();
      if (cameras.length === 0) {
        void showToast(NO_NO_CAMERA);
        return;
      }
      if (!s.isLive) return;
      const camera = findCamera(cameras, 'back') ?? cameras[0];
      void pushUnlessCurrent(cameraCapturePage(camera, side, (path) => void uploadCardPhoto(path, side)));
    },
    [uploadCardPhoto],
  );

  const recognizeCard = useCallback(async () => {
    const s = self.current;
    const outcome = await settle(recognizeIdCard(frontImageUrl));
    if (!s.isLive) return;
    const isExpired = outcome.kind === 'refused' && outcome.status === 10;
    // A success without the card's data is as good as no reply.
    const ok = reportOutcome(outcome.kind === 'ok' && outcome.ok.dataMap === undefined ? { kind: 'failed' } : outcome);
    if (isExpired) return;
    if (ok?.dataMap !== undefined) {
      const data = ok.dataMap;
      setForm({ name: strictStr(data, 'Name') ?? '', certificatesType: '1', idNumber: strictStr(data, 'IdNum') ?? '', address: strictStr(data, 'Address') ?? '' });
      goToStep(2);
    }
    s.isUploadingCard = false;
    s.isRecognizing = false;
    setUploadingCard(false);
    setRecognizing(false);
  }, [frontImageUrl, goToStep]);

  // ---- step 3: the liveness camera and check ----

  const releaseController = useCallback(() => {
    const s = self.current;
    s.controller?.dispose();
    s.controller = undefined;
    setController(undefined);
    setCameraReady(false);
  }, []);

  /** Stops a running check: its timers, its recording (the file is thrown away) and its players. */
  const cancelCheck = useCallback(() => {
    const s = self.current;
    const check = s.check;
    if (check === undefined) return;
    s.check = undefined;
    check.isLive = false;
    check.cancel();
    check.players?.release();
    const camera = s.controller;
    if (camera?.isRecordingVideo === true) {
      camera.stopVideoRecording().then(
        (file) => {
          if (file !== undefined) void discardFile(file.path);
        },
        () => undefined,
      );
    }
  }, []);

  const startLivenessCamera = useCallback(async () => {
    const s = self.current;
    if (s.isLivenessBusy || s.isStartingCamera) return;
    s.isStartingCamera = true;
    try {
      if (!(await requestCameraPermission())) {
        setLivenessBusy(false);
        void showToast(NO_PERMISSION);
        return;
      }
      const cameras = await listCameras();
      if (cameras.length === 0) {
        setLivenessBusy(false);
        void showToast(NO_NO_CAMERA);
        return;
      }
      const front = findCamera(cameras, 'front');
      if (front === undefined) {
        setLivenessBusy(false);
        void showToast(CAMERA_FAILED);
        return;
      }
      if (!s.isLive || s.step !== 2) return;
      cancelCheck();
      releaseController();
      const camera = createCameraController(front, { resolution: 'medium', mode: 'video', enableAudio: true });
      s.controller = camera;
      setController(camera);
      setCameraReady(false);
      goToStep(3);
      camera.initialize().then(
        () => {
          if (s.isLive && s.controller === camera) setCameraReady(true);
        },
        (e: unknown) => {
          if (!s.isLive || s.controller !== camera) return;
          setCameraReady(true);
          setLivenessBusy(false);
          if (e instanceof CameraError) {
            void showToast(e.code === 'CameraAccessDenied' ? 'User denied camera access.' : 'Handle other errors.');
          }
        },
      );
    } catch {
      setLivenessBusy(false);
      void showToast(CAMERA_FAILED);
    } finally {
      s.isStartingCamera = false;
    }
  }, [cancelCheck, goToStep, releaseController, setLivenessBusy]);

  const uploadVideo = useCallback(
    async (path: string, sequence: string, check: Check) => {
      const s = self.current;
      const who = s.confirmed;
      if (s.isUploadingVideo || who === undefined) {
        void discardFile(path);
        return;
      }
      s.isUploadingVideo = true;
      setUploadingVideo(true);
      const outcome = await settle(uploadLivenessVideo(path, sequence, who));
      void discardFile(path);
      // A check left (back, closed page) before its reply changes nothing.
      if (!s.isLive || !check.isLive) return;
      s.check = undefined;
      const isExpired = outcome.kind === 'refused' && outcome.status === 10;
      let passed: boolean | undefined;
      if (outcome.kind === 'ok' && isMap(outcome.ok.data)) passed = livenessPassed(outcome.ok.data);
      const ok = reportOutcome(outcome.kind === 'ok' && passed === undefined ? { kind: 'failed' } : outcome, {
        networkMessage: LIVENESS_NETWORK_MESSAGE,
      });
      if (isExpired) return;
      s.isUploadingVideo = false;
      setUploadingVideo(false);
      setLivenessBusy(false);
      if (ok === undefined) return;
      if (passed === true) {
        s.isVerified = true;
        setVerified(true);
        AppGlobals.patchUserInfo('realnameStatus', 1);
      }
      goToStep(4);
    },
    [goToStep, setLivenessBusy],
  );

  const startLivenessCheck = useCallback(async () => {
    const s = self.current;
    if (s.isLivenessBusy) return;
    setLivenessBusy(true);
    setTickCount(0);
    setCurrentAction(0);
    const check: Check = { cancel: () => undefined, players: undefined, isLive: true };
    s.check = check;
    const outcome = await settle(getActionSequence());
    if (!s.isLive || !check.isLive) return;
    const isExpired = outcome.kind === 'refused' && outcome.status === 10;
    const sequence = outcome.kind === 'ok' ? strictStr(outcome.ok.dataMap, 'ActionSequence') : undefined;
    const ok = reportOutcome(outcome.kind === 'ok' && sequence === undefined ? { kind: 'failed' } : outcome, {
      networkMessage: LIVENESS_NETWORK_MESSAGE,
    });
    if (ok === undefined || sequence === undefined) {
      if (!isExpired) {
        s.check = undefined;
        setLivenessBusy(false);
      }
      return;
    }
    const [firstAction, secondAction] = splitSequence(sequence);
    setCurrentAction(firstAction);
    const camera = s.controller;
    // Not awaited: the prompts load while the recording starts.
    void (async () => {
      if (camera === undefined || !camera.isInitialized) {
        showSnack('Error: select a camera first.');
        return;
      }
      if (camera.isRecordingVideo) return;
      try {
        await camera.startVideoRecording();
      } catch (e) {
        if (e instanceof CameraError) showSnack(`Error: ${e.code}\n${e.description}`);
      }
    })();
    const players = await loadPromptPlayers(firstAction);
    check.players = players;
    if (!s.isLive || !check.isLive) {
      players.release();
      return;
    }
    const timeline = runTimeline(players, secondAction, {
      onTick: (n) => {
        if (check.isLive) setTickCount(n);
      },
      onAction: (code) => {
        if (check.isLive) setCurrentAction(code);
      },
      onEnd: () => {
        if (!check.isLive) return;
        setLivenessBusy(false);
        void (async () => {
          let file: { path: string } | undefined;
          if (camera !== undefined && camera.isRecordingVideo) {
            try {
              file = await camera.stopVideoRecording();
            } catch (e) {
              if (e instanceof CameraError) showSnack(`Error: ${e.code}\n${e.description}`);
            }
          }
          players.release();
          if (!check.isLive) {
            if (file !== undefined) void discardFile(file.path);
            return;
          }
          if (file === undefined) {
            s.check = undefined;
            return;
          }
          void uploadVideo(file.path, sequence, check);
        })();
      },
    });
    check.cancel = timeline.cancel;
  }, [setLivenessBusy, showSnack, uploadVideo]);

  // ---- the bottom button and the back arrow ----

  const onNext = useCallback(
    (values: FormValues) => {
      const s = self.current;
      if (s.step === 1) {
        if (frontImageUrl === '') return void showToast('身份证正面必须上传');
        if (backImageUrl === '') return void showToast('身份证国徽面必须上传');
        if (s.isRecognizing || s.isUploadingCard) return;
        s.isRecognizing = true;
        setRecognizing(true);
        void recognizeCard();
        return;
      }
      if (s.step === 2) {
        if (s.isStartingCamera) return;
        setForm(values);
        const problem = checkConfirmedForm(values);
        if (problem !== undefined) return void showToast(problem);
        s.confirmed = { name: values.name, idNumber: values.idNumber, certificatesType: values.certificatesType, address: values.address };
        setTickCount(0);
        void startLivenessCamera();
        return;
      }
      if (s.step === 3) return void startLivenessCheck();
      pop(s.isVerified ? '1' : '0');
    },
    [frontImageUrl, backImageUrl, recognizeCard, startLivenessCamera, startLivenessCheck],
  );

  const onBack = useCallback(() => {
    const s = self.current;
    if (s.step === 1) return pop();
    if (s.step === 3 || s.step === 4) {
      setTickCount(0);
      setLivenessBusy(false);
    }
    if (s.step === 3) {
      cancelCheck();
      s.isUploadingVideo = false;
      setUploadingVideo(false);
      setCurrentAction(0);
      releaseController();
    }
    goToStep((s.step - 1) as Step);
  }, [cancelCheck, goToStep, releaseController, setLivenessBusy]);

  // Closing the page stops whatever runs and releases the camera.
  useEffect(() => {
    const s = self.current;
    s.isLive = true;
    return () => {
      s.isLive = false;
      cancelCheck();
      s.controller?.dispose();
      s.controller = undefined;
    };
  }, [cancelCheck]);

  return {
    step,
    frontImageUrl,
    backImageUrl,
    cardSide,
    isUploadingCard,
    isRecognizing,
    form,
    setForm,
    isVerified,
    isUploadingVideo,
    tickCount,
    currentAction,
    controller,
    isCameraReady,
    takeCardPhoto,
    onNext,
    onBack,
  };
}

export type RealNameVerifyState = ReturnType<typeof useRealNameVerifyState>;

/** For the step-4 icon and the check's texts. */
export function resultText(isVerified: boolean): string {
  return isVerified ? '恭喜您，通过实名认证!' : '抱歉，实名认证未通过，请重试！';
}
