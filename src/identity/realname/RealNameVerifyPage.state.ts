import { useCallback, useEffect, useRef, useState } from 'react';
import { AppGlobals } from '@/core/globals';
import { strictStr } from '@/core/json';
import { pop, popCount, pushUnlessCurrent, useIsMounted, useOnceAtATimeState } from '@/core/nav';
import { settleData, reportData, shapes } from '@/core/net/reply';
import { isQuerySafe, QUERY_BREAKER_MESSAGE } from '@/core/net/query';
import { CameraError, createCameraController, findCamera, listCameras, type CameraController } from '@/core/platform/camera';
import { discardFile } from '@/core/platform/files';
import { requestCameraPermission } from '@/core/platform/images';
import { showToast } from '@/core/ui/toast';
import { cameraCapturePage } from '@/core/ui/pages';
import { recognizeIdCard, uploadIdCard, type ConfirmedIdentity } from '@/identity/api';
import { IdNumberValidator } from '@/identity/realname/idNumber';
import { holdUntilSignedOut, isLoginExpired } from '@/identity/realname/loginExpiry';
import { startLivenessCheck, type CheckEnd, type LivenessCheck } from '@/identity/realname/livenessCheck';

// The four-step real-name flow: ID-card photos read by the server, the confirmation form,
// the liveness video and the result. The page closes with "1" (passed) or "0" through step 4,
// and without a result by the back arrow on step 1 or the system back.

export type Step = 1 | 2 | 3 | 4;
export type FormValues = { name: string; certificatesType: string; idNumber: string; address: string };

/**
 * The dot matches no line break, so a name with one fails whatever its length. Lengths of 1 and 20
 * still pass.
 */
const NAME_RULE = /^.{1,20}$/;
const ADDRESS_RULE = /^.{3,80}$/;
const NO_NO_CAMERA = '没有找到摄像头';
const NO_PERMISSION = '请设置允许相机权限';
const CAMERA_FAILED = '获取摄像头权限异常';

/** The step-2 checks in order; the first failure's message, or undefined when all pass. */
export function checkConfirmedForm(v: FormValues): string | undefined {
  if (!NAME_RULE.test(v.name)) return '请正确输入姓名';
  // Refuses "&" and "=". It runs after the length rule, so an overlong name with "&" gets the
  // length message.
  if (!isQuerySafe(v.name)) return QUERY_BREAKER_MESSAGE;
  // "0" is the form's initial value and means that no type has been chosen; a successful
  // recognition sets "1".
  if (v.certificatesType === '0') return '请选择证件类型';
  if (!IdNumberValidator.validate(v.idNumber)) return '请输入正确身份证号码';
  if (!ADDRESS_RULE.test(v.address)) return '请正确输入地址';
  if (!isQuerySafe(v.address)) return QUERY_BREAKER_MESSAGE;
  return undefined;
}

/**
 * A pass the server recorded shows in the user map (the mine tab, the road to 实名认证), also
 * when it lands after the page closed; not after a sign-out, whose map is gone.
 */
function markVerifiedInUserInfo(): void {
  if (AppGlobals.userInfo !== undefined) AppGlobals.patchUserInfo('realnameStatus', 1);
}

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
  const isMounted = useIsMounted();

  // What the steps' callbacks read between renders: the step, the identity confirmed on
  // step 2, the liveness camera and the one check that may run on it.
  const self = useRef({
    step: 1 as Step,
    isVerified: false,
    confirmed: undefined as ConfirmedIdentity | undefined,
    controller: undefined as CameraController | undefined,
    check: undefined as LivenessCheck | undefined,
  });

  const goToStep = useCallback((next: Step) => {
    self.current.step = next;
    setStep(next);
  }, []);

  // ---- step 1: the two card photos ----

  // A card upload holds both slots.
  const cardUpload = useOnceAtATimeState(async (path: string, side: 1 | 2) => {
    setUploadingCard(true);
    popCount(2);
    // The stored photo's address is the reply's "msg": a status 0 without one is a failure.
    const outcome = await settleData(uploadIdCard(path, side), shapes.msgText);
    void discardFile(path);
    if (!isMounted()) return;
    const url = reportData(outcome);
    if (isLoginExpired(outcome)) return holdUntilSignedOut();
    if (url !== undefined) (side === 1 ? setFrontImageUrl : setBackImageUrl)(url);
    setUploadingCard(false);
  });

  const takeCardPhoto = useCallback(
    async (side: 1 | 2) => {
      if (cardUpload.isRunning()) return;
      if (!(await requestCameraPermission())) {
        void showToast(NO_PERMISSION);
        return;
      }
      if (!isMounted()) return;
      setCardSide(side);
      const cameras = await listCameras();
      if (cameras.length === 0) {
        void showToast(NO_NO_CAMERA);
        return;
      }
      if (!isMounted()) return;
      const camera = findCamera(cameras, 'back') ?? cameras[0];
      void pushUnlessCurrent(cameraCapturePage(camera, side, (path) => void cardUpload.run(path, side)));
    },
    [cardUpload, isMounted],
  );

  const recognition = useOnceAtATimeState(async () => {
    setRecognizing(true);
    const outcome = await settleData(recognizeIdCard(frontImageUrl), shapes.map);
    if (!isMounted()) return;
    const data = reportData(outcome);
    if (isLoginExpired(outcome)) return holdUntilSignedOut();
    if (data !== undefined) {
      setForm({ name: strictStr(data, 'Name') ?? '', certificatesType: '1', idNumber: strictStr(data, 'IdNum') ?? '', address: strictStr(data, 'Address') ?? '' });
      goToStep(2);
    }
    setRecognizing(false);
  });

  // ---- step 3: the liveness camera and its check ----

  /** Stops the running check, if any: nothing of it acts or uploads afterwards. */
  const cancelCheck = useCallback(() => {
    const s = self.current;
    s.check?.cancel();
    s.check = undefined;
    setUploadingVideo(false);
  }, []);

  const releaseController = useCallback(() => {
    const s = self.current;
    s.controller?.dispose();
    s.controller = undefined;
    setController(undefined);
    setCameraReady(false);
  }, []);

  const cameraStart = useOnceAtATimeState(async () => {
    const s = self.current;
    try {
      if (!(await requestCameraPermission())) {
        void showToast(NO_PERMISSION);
        return;
      }
      const cameras = await listCameras();
      if (cameras.length === 0) {
        void showToast(NO_NO_CAMERA);
        return;
      }
      const front = findCamera(cameras, 'front');
      if (front === undefined) {
        void showToast(CAMERA_FAILED);
        return;
      }
      if (!isMounted() || s.step !== 2) return;
      cancelCheck();
      releaseController();
      const camera = createCameraController(front, { resolution: 'medium', mode: 'video', enableAudio: true });
      s.controller = camera;
      setController(camera);
      setCameraReady(false);
      goToStep(3);
      camera.initialize().then(
        () => {
          if (isMounted() && s.controller === camera) setCameraReady(true);
        },
        (e: unknown) => {
          if (!isMounted() || s.controller !== camera) return;
          setCameraReady(true);
          if (e instanceof CameraError) {
            void showToast(e.code === 'CameraAccessDenied' ? 'User denied camera access.' : 'Handle other errors.');
          }
        },
      );
    } catch {
      void showToast(CAMERA_FAILED);
    }
  });

  const onCheckEnd = useCallback(
    (check: LivenessCheck, end: CheckEnd) => {
      const s = self.current;
      // An expired login keeps the check in place: "开始识别" stays refused.
      if (end.kind === 'expired' || s.check !== check) return;
      s.check = undefined;
      setUploadingVideo(false);
      // Stopped with nothing to show: no prompt stays for an action that is not asked.
      if (end.kind === 'stopped') return setCurrentAction(0);
      if (end.isPassed) {
        s.isVerified = true;
        setVerified(true);
      }
      goToStep(4);
    },
    [goToStep],
  );

  const startCheck = useCallback(() => {
    const s = self.current;
    const camera = s.controller;
    const who = s.confirmed;
    // One check at a time, its upload included.
    if (s.check !== undefined || camera === undefined || who === undefined) return;
    setTickCount(0);
    setCurrentAction(0);
    const check: LivenessCheck = startLivenessCheck(camera, who, {
      onAction: setCurrentAction,
      onTick: setTickCount,
      onUploading: () => setUploadingVideo(true),
      onCameraMessage: showSnack,
      onEnd: (end) => onCheckEnd(check, end),
      onPassRecorded: markVerifiedInUserInfo,
    });
    s.check = check;
  }, [onCheckEnd, showSnack]);

  // ---- the bottom button and the back arrow ----

  const onNext = useCallback(
    (values: FormValues) => {
      const s = self.current;
      if (s.step === 1) {
        if (frontImageUrl === '') return void showToast('身份证正面必须上传');
        if (backImageUrl === '') return void showToast('身份证国徽面必须上传');
        if (cardUpload.isRunning()) return;
        void recognition.run();
        return;
      }
      if (s.step === 2) {
        if (cameraStart.isRunning()) return;
        setForm(values);
        const problem = checkConfirmedForm(values);
        if (problem !== undefined) return void showToast(problem);
        s.confirmed = { name: values.name, idNumber: values.idNumber, certificatesType: values.certificatesType, address: values.address };
        setTickCount(0);
        void cameraStart.run();
        return;
      }
      if (s.step === 3) return startCheck();
      pop(s.isVerified ? '1' : '0');
    },
    [frontImageUrl, backImageUrl, cardUpload, recognition, cameraStart, startCheck],
  );

  const onBack = useCallback(() => {
    const s = self.current;
    if (s.step === 1) return pop();
    if (s.step === 3 || s.step === 4) setTickCount(0);
    if (s.step === 3) {
      cancelCheck();
      setCurrentAction(0);
      releaseController();
    }
    goToStep((s.step - 1) as Step);
  }, [cancelCheck, goToStep, releaseController]);

  // Closing the page stops the check (before the camera goes) and releases the camera.
  useEffect(() => {
    const s = self.current;
    return () => {
      s.check?.cancel();
      s.check = undefined;
      s.controller?.dispose();
      s.controller = undefined;
    };
  }, []);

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
